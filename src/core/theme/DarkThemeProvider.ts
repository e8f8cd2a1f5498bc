import type { Theme } from '@mui/material/styles';
import { ChangeNotifier } from '../state/ChangeNotifier';
import { getPreferences } from '../../platform/preferences';
import { AppTheme } from './AppTheme';

const THEME_KEY = 'THEMESTATUS';

/** Reads and writes the stored choice on the store directly, without waiting for the session's store. */
export class DarkThemePreference {
  async getTheme(): Promise<boolean> {
    const prefs = await getPreferences();
    return prefs.getBool(THEME_KEY) ?? false;
  }

  async setDarkTheme(value: boolean): Promise<void> {
    const prefs = await getPreferences();
    await prefs.setBool(THEME_KEY, value);
  }
}

/** The member's light or dark choice; only the stored choice decides, never the phone's setting. */
export class DarkThemeProvider extends ChangeNotifier {
  private _darkTheme = false;
  readonly darkThemePreference = new DarkThemePreference();
  /** Settles once the stored choice has been read. */
  readonly ready: Promise<void>;

  constructor() {
    super();
    this.ready = this.fetchTheme();
  }

  async fetchTheme(): Promise<void> {
    try {
      this._darkTheme = await this.darkThemePreference.getTheme();
    } catch {
      this._darkTheme = false;
    }
    this.notifyListeners();
  }

  get darkTheme(): boolean {
    return this._darkTheme;
  }

  set darkTheme(value: boolean) {
    this._darkTheme = value;
    void this.darkThemePreference.setDarkTheme(value);
    this.notifyListeners();
  }

  get currentTheme(): Theme {
    return this._darkTheme ? (darkTheme ??= AppTheme.dark) : lightTheme;
  }
}

// Built once: a new theme object per rebuild would restyle the whole tree. The dark one waits
// until it is first shown, off the start of a light app.
const lightTheme = AppTheme.light;
let darkTheme: Theme | undefined;
