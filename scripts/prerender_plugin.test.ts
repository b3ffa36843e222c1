// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withFrames } from './prerender_plugin';

const PAGE = '<html><head><title>T</title></head><body><div id="root"></div></body></html>';

describe('withFrames', () => {
  it('puts the styles and the description in the head and the frames, their texts and their chooser after the root', () => {
    const html = withFrames(PAGE, {
      styles: '<style data-emotion="css a">.css-a{}</style>',
      // React's own preload of the splash picture goes: the page carries the picture.
      frames: { 'login-en': '<link rel="preload" as="image" href="/s.png"/><main>Log In</main>' },
      texts: { en: { login: 'Log In' } },
      descriptions: { en: 'Notes & "quizzes"', ms: 'Nota' },
    });
    expect(html).toContain(
      '<title>T</title><meta name="description" content="Notes &amp; &quot;quizzes&quot;" />',
    );
    expect(html).toContain('<style data-emotion="css a">.css-a{}</style></head>');
    expect(html).toContain(
      '<div id="root"></div><template id="tekunia-frame-login-en"><main>Log In</main></template>',
    );
    expect(html).toMatch(
      /<script>\(function showStartupFrame[\s\S]*\)\(document,navigator\.language,\{"en":"Notes & \\"quizzes\\"","ms":"Nota"\}\)<\/script>/,
    );
  });

  it('draws the given pictures from their data, in every frame', () => {
    const img = '<img src="/assets/splash-1.png" alt=""/>';
    const html = withFrames(
      PAGE,
      { styles: '', frames: { a: img, b: img }, texts: {}, descriptions: {} },
      { '/assets/splash-1.png': 'data:image/png;base64,AAAA' },
    );
    expect(html.match(/src="data:image\/png;base64,AAAA"/g)).toHaveLength(2);
    expect(html).not.toContain('/assets/splash-1.png');
  });

  it('keeps texts as data: none can end their element or open another', () => {
    const evil = '</script><script>alert(1)</script>';
    const html = withFrames(PAGE, {
      styles: '',
      frames: {},
      texts: { en: { login: evil } },
      descriptions: { en: evil },
    });
    const data = html.match(/<script type="application\/json"[^>]*>([\s\S]*?)<\/script>/)![1];
    expect(data).not.toContain('<');
    expect(JSON.parse(data).en.login).toBe(evil);
    // One script element for the chooser, none opened by the description.
    expect(html.match(/<script>/g)).toHaveLength(1);
    expect(html).toContain('content="&lt;/script&gt;&lt;script&gt;alert(1)&lt;/script&gt;"');
  });

  it('refuses a page with no empty root to draw in', () => {
    expect(() =>
      withFrames('<html><head></head><body></body></html>', {
        styles: '',
        frames: {},
        texts: {},
        descriptions: {},
      }),
    ).toThrow(/root/);
  });
});
