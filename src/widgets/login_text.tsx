import { usePageRoute } from '../navigator/page_route';
import { assetUrl } from '../utils/asset_image';
import './login_controls.css';

/** A page title with a back arrow that pops the page. */
export function LoginText(props: { title: string }) {
  const route = usePageRoute();
  return (
    <div className="q-login-text">
      <button type="button" className="q-login-text__back" aria-label="back" onClick={() => route.pop()}>
        <img src={assetUrl('assets/images/leftback.svg')} alt="" />
      </button>
      <h1 className="q-login-text__title">{props.title}</h1>
    </div>
  );
}
