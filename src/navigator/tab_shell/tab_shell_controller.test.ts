/*
 * Drives TabShellController with a model, pages and callbacks made by setup, which writes each
 * callback into one events array. That array therefore shows the order of calls across callbacks
 * as well as which calls happened. The cases follow a tap through its outcomes (switch, same tab,
 * button hook), then the first-page report and the home refresh.
 */
import { describe, expect, it } from 'vitest';
import type { PageView } from '../page_view';
import { type ConfigEntry, defaultTabModel, meTab, type TabModel } from './tab_config';
import { TabShellController } from './tab_shell_controller';

const page = (name: string): PageView => ({ type: { name }, element: name });

function setup(model: TabModel = defaultTabModel(), home: { forceUpdate(): void } | null = null) {
  const events: string[] = [];
  // The element text joins the tab's kind and position, so "tab:report1" in the events proves that
  // the page at index 1 was passed on.
  const pages = model.tabs.map((t, i) => page(`${t.kind}${i}`));
  const controller = new TabShellController(model, pages, {
    onBottomTabChange: (p) => events.push(`tab:${String(p.element)}`),
    runHook: (id) => events.push(`hook:${id}`),
    clearPane: () => events.push('clear'),
    homeState: () => home,
  });
  return { controller, events };
}

describe('TabShellController', () => {
  it('every default tab switches when tapped, telling the navigator and clearing the pane', () => {
    const { controller, events } = setup();
    // Tab 0 comes last because the controller starts there: tapped first, it would report no page
    // and the list would lack an entry.
    for (const i of [1, 2, 3, 0]) controller.onTap(i);
    expect(controller.currentIndex).toBe(0);
    expect(events).toEqual([
      'tab:report1',
      'clear',
      'tab:netdisk2',
      'clear',
      'tab:me3',
      'clear',
      'tab:home0',
      'clear',
    ]);
  });

  it('a tap on the current tab keeps the page, tells nobody, and still clears the pane', () => {
    const { controller, events } = setup();
    controller.onTap(0);
    expect(events).toEqual(['clear']);
  });

  it('a button tab runs its hook ("" without one) and changes nothing else', () => {
    const b1: ConfigEntry = { id: 'b1', value: 'button/1', name: 'B', hookId: 'h1' };
    const b2: ConfigEntry = { id: 'b2', value: 'button/2', name: 'C' };
    // All three specs can be meTab because onTap recognises a button by its tabIds element, not by
    // the spec's kind.
    const model: TabModel = {
      tabs: [meTab, meTab, meTab],
      tabIds: [b1, b2, '-100'],
      actionButtons: [],
    };
    const { controller, events } = setup(model);
    let notified = 0;
    controller.subscribe(() => notified++);
    controller.onTap(0);
    controller.onTap(1);
    expect(events).toEqual(['hook:h1', 'hook:']);
    expect(controller.currentIndex).toBe(0);
    expect(notified).toBe(0);
  });

  it('reports the first page once', () => {
    const { controller, events } = setup();
    controller.reportFirstBuild();
    controller.reportFirstBuild();
    expect(events).toEqual(['tab:home0']);
  });

  it('forceUpdate reaches the home page only while the first tab is current', () => {
    let updates = 0;
    const { controller } = setup(defaultTabModel(), { forceUpdate: () => updates++ });
    controller.forceUpdate();
    // Moves the current index to 2, so the next forceUpdate returns early and the count stays at
    // 1.
    controller.onTap(2);
    controller.forceUpdate();
    expect(updates).toBe(1);
    // no home page mounted: nothing happens
    setup(defaultTabModel(), null).controller.forceUpdate();
  });
});
