/** Follows a link the way a tap would, without leaving it in the page. */
export function clickLink(href: string, options: { download?: string } = {}): void {
  const link = document.createElement('a');
  link.href = href;
  link.rel = 'noopener';
  if (options.download !== undefined) link.download = options.download;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
