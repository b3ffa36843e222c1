// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withFrames } from './prerender_plugin';

const PAGE = '<html><head><title>T</title></head><body><div id="root"></div></body></html>';

describe('withFrames', () => {
  it('puts the styles in the head and the frames, their texts and their chooser after the root', () => {
    const html = withFrames(
      PAGE,
      {
        styles: '<style data-emotion="css a">.css-a{}</style>',
        // React's own preload of the splash picture goes: the head already has one.
        frames: { 'login-en': '<link rel="preload" as="image" href="/s.png"/><main>Log In</main>' },
        texts: { en: { login: 'Log In' } },
      },
      ['400 1em "Lexend Deca"'],
    );
    expect(html).toContain('<style data-emotion="css a">.css-a{}</style></head>');
    expect(html).toContain(
      '<div id="root"></div><template id="tekunia-frame-login-en"><main>Log In</main></template>',
    );
    expect(html).toMatch(
      /<script>\(function showStartupFrame[\s\S]*\)\(document,navigator\.language,\["400 1em \\"Lexend Deca\\""\]\)<\/script>/,
    );
  });

  it('keeps texts as data: none can end their element or open another', () => {
    const html = withFrames(
      PAGE,
      { styles: '', frames: {}, texts: { en: { login: '</script><script>alert(1)</script>' } } },
      [],
    );
    const data = html.match(/<script type="application\/json"[^>]*>([\s\S]*?)<\/script>/)![1];
    expect(data).not.toContain('<');
    expect(JSON.parse(data).en.login).toBe('</script><script>alert(1)</script>');
  });

  it('refuses a page with no empty root to draw in', () => {
    expect(() =>
      withFrames(
        '<html><head></head><body></body></html>',
        { styles: '', frames: {}, texts: {} },
        [],
      ),
    ).toThrow(/root/);
  });
});
