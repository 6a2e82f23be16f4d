import { NormalAppBar } from './normal_app_bar';
import './page_frames.css';

/** In place of a page that failed while it was drawn: its bar with the way back and a short word. */
export function PageErrorView({ onBack }: { onBack?: () => void }) {
  return (
    <div className="q-page-frame" data-page-error="">
      <NormalAppBar title="" isDark={false} onBack={onBack} />
      <div className="q-page-frame__body" role="alert">
        <p>页面出错了，请返回后重试</p>
      </div>
    </div>
  );
}
