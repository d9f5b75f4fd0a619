import type { Plugin, Rollup } from 'vite';

/**
 * Puts the app frame's style sheet (theme, page stack, snack bars: a few kB) into index.html,
 * so that no request holds up the first paint; each page's own styles come with its code.
 */
export function inlineFrameStyle(): Plugin {
  return {
    name: 'kivo-inline-frame-style',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const link = /<link rel="stylesheet" crossorigin href="\/(assets\/[^"]+\.css)">/.exec(html);
        if (!link) throw new Error('index.html links no style sheet');
        const [tag, fileName] = link;
        const sheet = bundle[fileName] as Rollup.OutputAsset | undefined;
        if (sheet?.type !== 'asset') throw new Error(`The build has no ${fileName}`);
        // Nothing fetches it now: the service worker need not keep it either.
        delete bundle[fileName];
        // After the launch screen's style element, which must come first. The pages' chunks
        // name the sheet among what they need; a disabled link to it, never fetched, tells
        // their loader that it is in the page already.
        return html.replace(
          tag,
          () =>
            `<style>${String(sheet.source).trim()}</style>\n    <link rel="stylesheet" href="/${fileName}" disabled>`,
        );
      },
    },
  };
}
