// The state of the screen drawn by process_file_detail.tsx: `_ProcessFilesDetail`.
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { NavigatorUtils } from '../../router/navigator_utils';
import { closePage } from '../../router/page_stack';
import { Router } from '../../router/router';
import { isMap, type JsonMap } from '../../util/json_map';
import { PhotoPreview } from '../../widget/image/photo_preview';
import { AppUtil } from './export_gallery';
import { loadableAddresses } from '../../util/web_address';

export type ProcessFilesDetailProps = { data?: JsonMap | null };

export class _ProcessFilesDetail extends TalvornBaseState<ProcessFilesDetailProps> {
  get data(): JsonMap {
    // Missing or non-map data becomes an empty object, so the title and the pictures can be read
    // without null checks.
    return isMap(this.props.data) ? this.props.data : {};
  }

  /** The pictures that may be shown and saved: web addresses only. */
  get imgList(): string[] {
    return loadableAddresses(this.data.imgList);
  }

  _openPreview(index: number): void {
    NavigatorUtils.push(null, <PhotoPreview initialIndex={index} galleryItems={this.imgList} />, { name: '' }).catch((e: unknown) =>
      console.warn('gallery not opened', e),
    );
  }

  /** Starts one save per picture at once. */
  async _export(): Promise<void> {
    // With no pictures the list is empty and the call resolves at once.
    await Promise.all(this.imgList.map((url) => AppUtil.saveImage(url)));
  }

  /**
   * Waits until the form closes. Only an exact `true` closes this page too and passes `true` on to
   * its opener; a form left without saving, or one that did not open, keeps the page.
   */
  async _edit(): Promise<void> {
    const result: unknown = await Router.to('AddProcessFilesPage', { param: this.data }).catch((e: unknown) => {
      console.warn('form not opened', e);
      return undefined;
    });
    // The form can stay open for long, so `mounted` keeps a page that is already gone from closing
    // another one.
    if (result === true && this.mounted) closePage(true);
  }
}
