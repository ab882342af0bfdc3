// The agreement pages (user agreement, privacy policy) on the platform's web address, and the
// in-app web page that shows them.
import { Global } from '../shared_state/global';
import { settings } from '../shared_state/settings';
import { Router } from '../router/router';

/** Page ids of the agreement pages by language. */
export const AGREEMENT_PAGES = { zh: { agreement: 655, privacy: 651 }, en: { agreement: 656, privacy: 654 } } as const;

/** The address of an agreement page on the platform's public web address. */
export function agreementUrl(id: number, base: string = settings.platformWebUrl): string {
  return `${base}/#/privacy/id=${id}?external=true`;
}

/** Opens the in-app web page; settles when it is closed. */
export function goWebview({ weburl, webtitle }: { weburl: string; webtitle: string }): Promise<void> {
  return Router.to('/WebviewPage', { param: { url: weburl, title: webtitle } }).then(
    () => undefined,
    (e: unknown) => console.warn('web page not opened', e),
  );
}

/** The agreement pages in the profile's language. */
export function agreementPages(): { agreement: string; privacy: string } {
  const ids = Global.profile.cache?.local === 'zh' ? AGREEMENT_PAGES.zh : AGREEMENT_PAGES.en;
  return { agreement: agreementUrl(ids.agreement), privacy: agreementUrl(ids.privacy) };
}
