/*
 * Shows a master switch and three dependent ones, all fed from a single settings object in
 * component state. A tap goes through the pure rules for master or kind, which give the next
 * settings object; that object is then put in the state and saved as a whole. The master's value
 * also decides whether the dependent rows accept taps.
 */
import { useEffect, useState } from 'react';
import { useIsDark } from '../../provider/top_providers';
import { StatusStyle } from '../../utils/enums';
import { changeStatusBar } from '../../utils/view_util';
import { NormalAppBar } from '../../widgets/normal_app_bar';
import {
  loadNotificationSettings,
  type NotificationKind,
  type NotificationSettings,
  saveNotificationSettings,
  withKind,
  withMaster,
} from './notification_settings';
import './notification_settings_page.css';
import { pageClass, SettingSwitch } from './setting_widgets';

/**
 * The rows appear in this order under the master switch, and each kind is both the React key and
 * the settings field that the row reads and changes.
 */
const kinds: readonly { kind: NotificationKind; title: string; subtitle: string }[] = [
  {
    kind: 'enableTargetedPush',
    title: '接收定向推送',
    subtitle: '开启后接收基于您的偏好发送的个性化推送通知',
  },
  { kind: 'enableMarketingPush', title: '接收营销推送', subtitle: '开启后接收促销和市场活动相关的推送通知' },
  { kind: 'enableSystemPush', title: '接收系统通知', subtitle: '开启后接收系统更新、账户安全等重要通知' },
];

function useNotificationSettings() {
  // The loader is passed uncalled, so the stored switches are read once per mount and not on later
  // renders.
  const [settings, setSettings] = useState<NotificationSettings>(loadNotificationSettings);
  // Single way to change the settings: state and stored preferences receive the same object, so
  // they can't drift apart through a forgotten save.
  const change = (next: NotificationSettings) => {
    setSettings(next);
    saveNotificationSettings(next);
  };
  return {
    settings,
    // With everything on, switching the master off saves four false values; switching it on again
    // saves true for the master and leaves the three kinds false.
    setMaster: (on: boolean) => change(withMaster(settings, on)),
    setKind: (kind: NotificationKind, on: boolean) => change(withKind(settings, kind, on)),
  };
}

function SwitchItem(props: {
  title: string;
  subtitle: string;
  value: boolean;
  onChange: (value: boolean) => void;
  /**
   * Left out for the master row, which therefore counts as enabled and can be turned on again
   * after it was turned off.
   */
  enabled?: boolean;
  name: string;
}) {
  const enabled = props.enabled ?? true;
  // A disabled row still shows its value but passes no change handler to the switch, besides the
  // styling and the aria state.
  return (
    <div
      className={`q-notify-row${enabled ? '' : ' q-notify-row--disabled'}`}
      data-switch={props.name}
      aria-disabled={!enabled}
    >
      <div className="q-notify-row__text">
        <div className="q-notify-row__title">{props.title}</div>
        <div className="q-notify-row__subtitle">{props.subtitle}</div>
      </div>
      <SettingSwitch
        label={props.title}
        value={props.value}
        onChange={enabled ? props.onChange : undefined}
      />
    </div>
  );
}

/** The four push-notification switches. */
export function NotificationSettingsPage() {
  const isDark = useIsDark();
  const { settings, setMaster, setKind } = useNotificationSettings();
  // Without a dependency list the effect runs after every render, so a theme change that renders
  // the page again also updates the status bar.
  useEffect(() => changeStatusBar(isDark ? StatusStyle.LIGHT_CONTENT : StatusStyle.DARK_CONTENT));

  return (
    <div className={pageClass()} data-page="NotificationSettingsPage">
      <NormalAppBar title="通知设置" isDark={isDark} />
      <div className="q-notify">
        <SwitchItem
          name="enablePushNotifications"
          title="接收推送通知"
          subtitle="开启后接收应用的推送通知"
          value={settings.enablePushNotifications}
          onChange={setMaster}
        />
        {kinds.map(({ kind, title, subtitle }) => (
          <SwitchItem
            key={kind}
            name={kind}
            title={title}
            subtitle={subtitle}
            value={settings[kind]}
            enabled={settings.enablePushNotifications}
            onChange={(on) => setKind(kind, on)}
          />
        ))}
        <h2 className="q-notify__heading">推送通知设置说明</h2>
        <p className="q-notify__explain">
          我们严格遵守相关法律法规，保护您的个人信息安全。定向推送功能基于您的使用偏好，为您提供个性化的内容推荐和提醒服务。您可以随时在此页面关闭定向推送功能。
        </p>
      </div>
    </div>
  );
}
