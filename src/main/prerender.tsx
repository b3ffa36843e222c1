import { StrictMode } from 'react';
import { prerenderToNodeStream } from 'react-dom/static';
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { appState, sharedPrefs } from '../others/app_state';
import { I18N_OPTIONS } from '../others/localization';
import { MyApp } from './my_app';
import { frameName, type StartScreen } from './startup_frame';

// Build time only (run in Node by scripts/prerender_plugin.ts): draws the frames index.html
// holds, with the app's own components as start-up will draw them, so hydrating them
// matches. Never part of the app's bundle.

// Loaded as the app loads them, so the build leaves the app's own chunks as they are.
const TEXTS = {
  en: () => import('../../assets/translations/en.json'),
  ms: () => import('../../assets/translations/ms.json'),
};

export interface Prerendered {
  /** The style elements every frame needs, in the form the toolkit's style cache takes in. */
  styles: string;
  /** Each frame's markup, by its name. */
  frames: Record<string, string>;
  /** The texts the frames show, by language: all start-up needs before the whole file is in. */
  texts: Record<string, Record<string, string>>;
  /** The page's description, by language. */
  descriptions: Record<string, string>;
}

async function drawn(app: React.ReactElement): Promise<string> {
  const { prelude } = await prerenderToNodeStream(app);
  let html = '';
  for await (const part of prelude) html += String(part);
  return html;
}

/** The style elements for what the cache holds: global ones one each, the rest in one. */
function styleElements(cache: EmotionCache): string {
  let globals = '';
  const ids: string[] = [];
  let css = '';
  for (const [id, rules] of Object.entries(cache.inserted)) {
    if (typeof rules !== 'string') continue;
    if (cache.registered[`${cache.key}-${id}`] === undefined)
      globals += `<style data-emotion="${cache.key}-global ${id}">${rules}</style>`;
    else {
      ids.push(id);
      css += rules;
    }
  }
  return `${globals}<style data-emotion="${cache.key} ${ids.join(' ')}">${css}</style>`;
}

export async function renderFrames(): Promise<Prerendered> {
  // The key is the one the app's own cache takes (the default), so it adopts these styles.
  const cache = createCache({ key: 'css' });
  // Styles gathered in the cache rather than written beside each element.
  cache.compat = true;
  // A fresh install: no preferences, the shell on its default tab.
  sharedPrefs.openWith({});
  const frames: Record<string, string> = {};
  const texts: Record<string, Record<string, string>> = {};
  const descriptions: Record<string, string> = {};
  for (const screen of ['login', 'shell'] satisfies StartScreen[]) {
    for (const language of Object.keys(TEXTS) as (keyof typeof TEXTS)[]) {
      const all: Record<string, string> = (await TEXTS[language]()).default;
      const used = (texts[language] ??= {});
      const i18n = createInstance();
      await i18n
        .use({
          type: 'postProcessor',
          name: 'firstTexts',
          process(value: string, keys: string | string[]) {
            for (const k of [keys].flat()) if (k in all) used[k] = all[k];
            return value;
          },
        })
        .use(initReactI18next)
        .init({
          ...I18N_OPTIONS,
          lng: language,
          resources: { [language]: { translation: all } },
          postProcess: ['firstTexts'],
        });
      // The page's own text, not one of the frames': kept out of their texts.
      descriptions[language] = i18n.t('metadescription', { postProcess: [] });
      appState.isSignedIn = screen === 'shell';
      frames[frameName(screen, language)] = await drawn(
        <StrictMode>
          <CacheProvider value={cache}>
            <MyApp i18n={i18n} />
          </CacheProvider>
        </StrictMode>,
      );
    }
  }
  return { styles: styleElements(cache), frames, texts, descriptions };
}
