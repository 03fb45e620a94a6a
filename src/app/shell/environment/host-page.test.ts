/*
 * Checks withPreviewLinks, which writes the site's addresses into the host page's link-preview
 * tags. Small pages held in the test cover replacement, escaping and refusal; the last test
 * compares the real src/index.html with the release settings. Results are mostly read back through
 * an HTML parser, so they are compared as a reader of the page would get them.
 */
import { describe, expect, it } from 'vitest';
import { withPreviewLinks } from './host-page';
import { releaseSettings } from './release-settings';

// node:fs is reached at run time only, so that the test bundle does not need it.
async function readRepoFile(path: string): Promise<string> {
  const fs: typeof import('node:fs') = await import(/* @vite-ignore */ ['node', 'fs'].join(':'));
  return fs.readFileSync(path, 'utf8');
}

/**
 * Parsing decodes entities, so "&amp;" in the page comes back as "&". A tag that is absent gives
 * null rather than an error.
 */
function previewAddresses(html: string): Record<string, string | null> {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const content = (selector: string) => doc.querySelector(selector)?.getAttribute('content') ?? null;
  return {
    url: content('meta[property="og:url"]'),
    image: content('meta[property="og:image"]'),
    twitterImage: content('meta[name="twitter:image"]'),
  };
}

/**
 * Each tag has its own line, which lets a case below drop one with a line-based replace. The title
 * tag is not among those rewritten and shows that other tags survive.
 */
const page = `<head>
    <meta property="og:url" content="https://old.example" />
    <meta property="og:image" content="https://old.example/p.png" />
    <meta name="twitter:image" content="https://old.example/p.png" />
    <meta name="twitter:title" content="Title" />
</head>`;

describe('link-preview addresses of the host page', () => {
  it('are written from the site settings, each tag once, leaving the other tags alone', () => {
    const html = withPreviewLinks(page, { url: 'https://fit.example/start', previewImageUrl: 'https://cdn.example/card.png?v=2&size=large' });
    expect(previewAddresses(html)).toEqual({
      url: 'https://fit.example/start',
      image: 'https://cdn.example/card.png?v=2&size=large',
      twitterImage: 'https://cdn.example/card.png?v=2&size=large',
    });
    // The parsed value cannot show whether the ampersand was escaped, so the raw text is checked
    // too.
    expect(html).toContain('card.png?v=2&amp;size=large');
    expect(html).toContain('<meta name="twitter:title" content="Title" />');
  });

  // The first two addresses fail the pattern check: one lacks the http(s) start, the other
  // contains a quote and angle brackets. In the third case both addresses pass, but the og:image
  // tag is gone, so the function throws after handling og:url and returns no half-written page.
  it.each([
    ['an address that is not http(s)', { url: 'javascript:alert(1)', previewImageUrl: 'https://cdn.example/p.png' }, page],
    ['an address that would leave the attribute', { url: 'https://a.example/"><script>', previewImageUrl: 'https://cdn.example/p.png' }, page],
    ['a page without the picture tag', { url: 'https://a.example', previewImageUrl: 'https://cdn.example/p.png' }, page.replace(/.*og:image.*\n/, '')],
  ])('refuses %s', (_case, site, html) => {
    expect(() => withPreviewLinks(html, site)).toThrow();
  });

  it('the checked-in host page carries the release settings (npm run build writes them)', async () => {
    // The path is relative to the working directory, so the tests have to run from the repository
    // root.
    const html = await readRepoFile('src/index.html');
    expect(previewAddresses(html)).toEqual({
      url: releaseSettings.site.url,
      image: releaseSettings.site.previewImageUrl,
      twitterImage: releaseSettings.site.previewImageUrl,
    });
    // Writing the same settings again must change nothing, which also pins the exact escaping in
    // the checked-in page.
    expect(withPreviewLinks(html, releaseSettings.site)).toBe(html);
  });
});
