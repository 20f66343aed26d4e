// Registration data of the upload box's development page, kept apart from the page so the
// route table does not load the page before it opens.

import type { QueryReader } from '../../../routers/route_def';
import { freshImport } from '../../../util/fresh_import';
import type { AddImageBoxDevPageArgs } from './add_image_box_dev_page';

export const ADD_IMAGE_BOX_DEV_PATH = '/dev/addImageBox';

/** Query: preset (addresses separated by ",", shown before any upload). */
export function readAddImageBoxDevArgs(query: QueryReader): AddImageBoxDevPageArgs {
  const preset = query.optionalText('preset');
  return { preset: preset ? preset.split(',') : [] };
}

export function loadAddImageBoxDevPage() {
  return freshImport(() => import('./add_image_box_dev_page')).then((module) => ({
    default: module.AddImageBoxDevPage,
  }));
}
