import { assetUrl } from '../../utils/asset_image';

/** An image of the workbench by its asset path; our art for a ".png" name may be drawn as SVG. */
export function workbenchImage(path: string): string | undefined {
  return assetUrl(path) ?? assetUrl(path.replace(/\.png$/, '.svg'));
}
