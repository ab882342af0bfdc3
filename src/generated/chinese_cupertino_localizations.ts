// Labels of the iOS-style text-selection menu for Chinese. The web view draws
// its own system menu; a text menu the app draws itself takes its labels here.
import type { Locale } from './l10n';

/** The four labels of the text-selection menu. */
export interface TextMenuLabels {
  readonly cutButtonLabel: string;
  readonly copyButtonLabel: string;
  readonly pasteButtonLabel: string;
  readonly selectAllButtonLabel: string;
}

// The toolkit's Android-style labels, by language.
const materialLabels: Readonly<Record<string, TextMenuLabels>> = {
  en: { cutButtonLabel: 'Cut', copyButtonLabel: 'Copy', pasteButtonLabel: 'Paste', selectAllButtonLabel: 'Select all' },
  zh: { cutButtonLabel: '剪切', copyButtonLabel: '复制', pasteButtonLabel: '粘贴', selectAllButtonLabel: '全选' },
};

/** The iOS-style labels used for every language without its own object. */
export const defaultCupertinoLabels: TextMenuLabels = {
  cutButtonLabel: 'Cut',
  copyButtonLabel: 'Copy',
  pasteButtonLabel: 'Paste',
  selectAllButtonLabel: 'Select All',
};

/** Loads the Android-style labels of a language; fails for a language it lacks. */
export class MaterialLocalizationsDelegate {
  isSupported(locale: Locale): boolean {
    return locale.languageCode in materialLabels;
  }

  async load(locale: Locale): Promise<TextMenuLabels> {
    const labels = materialLabels[locale.languageCode];
    if (labels === undefined) throw new Error(`no text-menu labels for "${locale.languageCode}"`);
    return labels;
  }
}

export const materialLocalizationsDelegate = new MaterialLocalizationsDelegate();

export class ChineseCupertinoLocalizations implements TextMenuLabels {
  /** Always the plain language: every Chinese locale gets the simplified labels. */
  readonly locale: Locale = { languageCode: 'zh' };
  private _material: TextMenuLabels | undefined;

  constructor(private readonly materialDelegate: MaterialLocalizationsDelegate = materialLocalizationsDelegate) {}

  /** Builds a fresh object for any Chinese locale; the argument is not looked at. */
  static async load(_locale?: Locale): Promise<ChineseCupertinoLocalizations> {
    const localizations = new ChineseCupertinoLocalizations();
    await localizations.init();
    return localizations;
  }

  async init(): Promise<void> {
    this._material = await this.materialDelegate.load(this.locale);
  }

  private get material(): TextMenuLabels {
    if (this._material === undefined) throw new Error('ChineseCupertinoLocalizations used before init()');
    return this._material;
  }

  get cutButtonLabel(): string {
    return this.material.cutButtonLabel;
  }

  get copyButtonLabel(): string {
    return this.material.copyButtonLabel;
  }

  get pasteButtonLabel(): string {
    return this.material.pasteButtonLabel;
  }

  get selectAllButtonLabel(): string {
    return this.material.selectAllButtonLabel;
  }
}

/** Serves Chinese of any country or script; never asks to be reloaded. */
class ChineseDelegate {
  isSupported(locale: Locale): boolean {
    return locale.languageCode === 'zh';
  }

  load(locale: Locale): Promise<ChineseCupertinoLocalizations> {
    return ChineseCupertinoLocalizations.load(locale);
  }

  shouldReload(_old: ChineseDelegate): boolean {
    return false;
  }
}

/** The delegate, fourth in the application root's list. */
export const chineseCupertinoDelegate = new ChineseDelegate();

/** The text-menu labels for `locale`: Chinese ones for any Chinese locale, else the default iOS ones. */
export async function textMenuLabelsFor(locale: Locale): Promise<TextMenuLabels> {
  return chineseCupertinoDelegate.isSupported(locale) ? chineseCupertinoDelegate.load(locale) : defaultCupertinoLabels;
}
