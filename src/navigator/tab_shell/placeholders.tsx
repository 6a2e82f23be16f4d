/** A page whose own view has not been built yet: its name, muted. */
export function PlaceholderPage({ name }: { name: string }) {
  return (
    <div className="q-placeholder-page" data-placeholder={name}>
      {name}
    </div>
  );
}
