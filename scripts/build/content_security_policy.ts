import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** The build's settings that decide where the app may connect. */
export interface PolicyEnv {
  readonly firebase: boolean;
  readonly VITE_FIREBASE_AUTH_EMULATOR_HOST?: string;
  readonly VITE_FIREBASE_FIRESTORE_EMULATOR_HOST?: string;
  readonly VITE_YOUTUBE_IFRAME_API_URL?: string;
  /** Where the school's pictures live, for a Firebase build: origins, by spaces or commas. */
  readonly VITE_PICTURE_HOSTS?: string;
}

// The host of the example content's pictures; the demo's are data addresses.
const defaultPictureHosts = 'https://quenda.com.ua';

/**
 * The `img-src` sources of `setting`: each a https origin (`https://cdn.example.com`, a port or
 * a leading `*.` allowed); a bare host is taken as https. Anything else stops the build.
 */
function pictureHosts(setting: string | undefined): string[] {
  const entries = (setting?.trim() || defaultPictureHosts).split(/[\s,]+/).filter(Boolean);
  return entries.map((entry) => {
    const origin = entry.includes('://') ? entry : `https://${entry}`;
    if (!/^https:\/\/(\*\.)?[a-z0-9-]+(\.[a-z0-9-]+)*(:\d{1,5})?$/i.test(origin)) {
      throw new Error(
        `VITE_PICTURE_HOSTS: "${entry}" is not a https origin such as https://cdn.example.com`,
      );
    }
    return origin;
  });
}

const youtubeScripts = 'https://www.youtube.com';
const youtubeFrames = ['https://www.youtube.com', 'https://www.youtube-nocookie.com'];
// What Firestore and e-mail sign-in talk to; the app uses no other Firebase service.
const firebaseHosts = [
  'https://firestore.googleapis.com',
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
];

/** Hashes of the page's own inline scripts and style sheets. */
interface InlineHashes {
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
}

/** The policy's directives for this build. */
function contentSecurityPolicy(env: PolicyEnv, inline: InlineHashes): string {
  const scripts = ["'self'", ...inline.scripts, youtubeScripts];
  if (env.VITE_YOUTUBE_IFRAME_API_URL)
    scripts.push(new URL(env.VITE_YOUTUBE_IFRAME_API_URL).origin);
  const connect = ["'self'"];
  if (env.firebase) {
    connect.push(...firebaseHosts);
    for (const host of [
      env.VITE_FIREBASE_AUTH_EMULATOR_HOST,
      env.VITE_FIREBASE_FIRESTORE_EMULATOR_HOST,
    ]) {
      if (host) connect.push(`http://${host}`);
    }
  }
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': [...new Set(scripts)],
    'style-src': ["'self'", ...inline.styles],
    // Style attributes: the courses' HTML texts carry some (sanitised, src/components/html_text).
    'style-src-attr': ["'unsafe-inline'"],
    // The embedded backend's pictures are data addresses; Firebase records name the school's hosts.
    'img-src': ["'self'", 'data:', ...(env.firebase ? pictureHosts(env.VITE_PICTURE_HOSTS) : [])],
    'font-src': ["'self'"],
    'connect-src': connect,
    'frame-src': youtubeFrames,
    'worker-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** The CSP source of each body of `<tag>` in `html`, by its hash. */
function hashesOf(html: string, tag: 'script' | 'style'): string[] {
  return [...html.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g'))].map(
    ([, body]) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`,
  );
}

/**
 * Declares the policy in the built index.html, before anything loads; the page's own inline
 * scripts and styles are allowed by their hashes. Not in dev, where Vite injects scripts of its
 * own.
 */
export function contentSecurityPolicyMeta(env: PolicyEnv): Plugin {
  return {
    name: 'kivo-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const inline = { scripts: hashesOf(html, 'script'), styles: hashesOf(html, 'style') };
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env, inline)}" />`;
        // Right after the character set, which must stay within the first bytes.
        const charset = '<meta charset="UTF-8" />';
        if (!html.includes(charset)) throw new Error(`index.html has no ${charset}`);
        return html.replace(charset, `${charset}\n    ${meta}`);
      },
    },
  };
}
