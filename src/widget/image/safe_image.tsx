// Every picture of a server or scan address is drawn through here: the address rule decides what
// reaches `src`, and a refused address draws no address at all (an empty picture).
import type { ImgHTMLAttributes } from 'react';
import { loadableAddress } from '../../util/web_address';

export type SafeImageProps = Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> & {
  src: unknown;
  /** Also take a picture made on this device (blob:, data:image). */
  localPicture?: boolean;
};

export function SafeImage({ src, localPicture = false, alt = '', ...rest }: SafeImageProps) {
  const address = loadableAddress(src, { localPicture });
  return <img {...rest} alt={alt} src={address ?? undefined} data-refused={address === null ? true : undefined} />;
}
