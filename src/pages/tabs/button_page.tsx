/** A button tab's page: pressing the tab runs its hook instead, so this is seen only as a first tab. */
export function ButtonPage() {
  return <div className="q-page q-button-tab-page" data-page="ButtonPage" />;
}
