/** The tab shell shown at route Home. */
export function BottomNavigatorPage() {
  return (
    <div className="q-page" data-page="Home">
      <h1 className="q-appbar__title">首页</h1>
    </div>
  );
}
