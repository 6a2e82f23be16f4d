// What the four business pages share: the full-screen frame, and the view of a broken jump.
import { type ReactNode, useEffect } from 'react';
import { LoggerManager } from '../services/logger_manager';
import './business_page.css';

export function BusinessPageFrame(props: { page: string; children: ReactNode }) {
  return (
    <div className="q-page q-business-page" data-page={props.page}>
      {props.children}
    </div>
  );
}

/** A jump info that breaks its rules: no address, no web content, a log line for the caller. */
export function BrokenJumpView(props: { page: string; reason: string }) {
  useEffect(() => {
    LoggerManager.getInstance().error(`${props.page} 的跳转参数错误: ${props.reason}`);
  }, [props.page, props.reason]);
  return (
    <BusinessPageFrame page={props.page}>
      <p className="q-business-page__broken" data-broken-jump="">
        页面参数错误
      </p>
    </BusinessPageFrame>
  );
}
