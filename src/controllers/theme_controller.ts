/*
 * Holds the theme mode as observable state backed by AsyncStorage. onInit starts one read and
 * keeps its promise, which ensureInitialized waits for. Storage failures are logged and not
 * thrown, so the mode in memory still applies for the run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { makeObservable, observable } from 'mobx';

import { Controller } from '../registry/controller';
import { find } from '../registry/registry';
import { debugLog } from '../utils/log';
import { errorText } from '../http/error_text';

export type ThemeMode = 'system' | 'light' | 'dark';

const THEME_KEY = 'app_theme_mode';

export function parseThemeMode(stored: string | null): ThemeMode {
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

/** The chosen theme mode, kept in the preferences store. */
export class ThemeController extends Controller {
  themeMode: ThemeMode = 'system';
  isInitialized = false;

  /**
   * Already resolved at first, so waiting before onInit does not hang; it returns with the default
   * mode.
   */
  private _loadFuture: Promise<void> = Promise.resolve();

  constructor() {
    super();
    makeObservable(this, { themeMode: observable, isInitialized: observable });
  }

  static get to(): ThemeController {
    return find(ThemeController);
  }

  override onInit(): void {
    this._loadFuture = this._loadThemeMode();
  }

  private async _loadThemeMode(): Promise<void> {
    try {
      this.themeMode = parseThemeMode(await AsyncStorage.getItem(THEME_KEY));
    } catch (e) {
      debugLog(`加载主题模式失败: ${errorText(e)}`);
    } finally {
      // Set after a failed read too, which leaves the mode unchanged but still ends the loading.
      this.isInitialized = true;
    }
  }

  async ensureInitialized(): Promise<void> {
    if (!this.isInitialized) await this._loadFuture;
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    if (mode === this.themeMode) return;
    // Changed before the write, so observers react without waiting for storage.
    this.themeMode = mode;
    try {
      await AsyncStorage.setItem(THEME_KEY, mode);
    } catch (e) {
      debugLog(`保存主题模式失败: ${errorText(e)}`);
    }
  }
}
