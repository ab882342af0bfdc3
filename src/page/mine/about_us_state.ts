// The state of the screen drawn by about_us.tsx: `_AboutUsState`.
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { readVersionName } from '../../plugins/app_info';

export class _AboutUsState extends TalvornBaseState<Record<string, never>> {
  versionName = '';

  initState(): void {
    // Not awaited, so the page starts without waiting for the version.
    void this.getVersionName();
    super.initState();
  }

  async getVersionName(): Promise<void> {
    const version = await readVersionName();
    // The page can be closed while the read is running; the late result is then dropped without
    // calling setState.
    if (!this.mounted) return;
    this.setState(() => {
      this.versionName = version;
    });
  }
}
