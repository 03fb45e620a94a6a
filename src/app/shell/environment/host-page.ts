import type { AppSettings } from './settings';

/** The host page's link-preview tags whose addresses come from the settings, by the setting they take. */
const previewTags = [
  { attribute: 'property', name: 'og:url', value: (site: AppSettings['site']) => site.url },
  { attribute: 'property', name: 'og:image', value: (site: AppSettings['site']) => site.previewImageUrl },
  { attribute: 'name', name: 'twitter:image', value: (site: AppSettings['site']) => site.previewImageUrl },
] as const;

function attributeText(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The host page with the link-preview addresses of `site`: the site's address and its preview picture.
 * Only absolute http(s) addresses are written; a page without one of the tags is refused.
 */
export function withPreviewLinks(html: string, site: AppSettings['site']): string {
  let page = html;
  for (const tag of previewTags) {
    const address = tag.value(site);
    if (!/^https?:\/\/[^\s"<>]+$/.test(address)) throw new TypeError(`${tag.name} needs an http(s) address, not ${JSON.stringify(address)}`);
    const pattern = new RegExp(`(<meta ${tag.attribute}="${tag.name}" content=")[^"]*(")`);
    if (!pattern.test(page)) throw new Error(`The host page has no <meta ${tag.attribute}="${tag.name}"> tag`);
    page = page.replace(pattern, (_match, start: string, end: string) => `${start}${attributeText(address)}${end}`);
  }
  return page;
}
