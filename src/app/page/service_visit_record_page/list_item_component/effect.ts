/*
 * Answers a note card's photo tap by passing the note's photo addresses to the host; the note's
 * state stays unchanged.
 */
import { TovraExceptionReport } from '@kit/exception_report';
import { TovraModuleChannel } from '@kit/plugin';
import type { Action, EffectContext, EffectTable } from '@kit/store';

import { ServiceVisitRecordItemAction } from './action';
import type { ServiceVisitRecordItemState } from './state';

export const picPreviewMethod = 'picPreview';

/** The host's photo viewer, always from the first photo. */
function _onShowBigImage(_: Action, ctx: EffectContext<ServiceVisitRecordItemState>): void {
  const photos = ctx.state.allPhotoList;
  // An absent or empty list sends nothing, so index 0 below has a photo to point at.
  if (photos === null || photos.length === 0) return;
  // Two addresses a and b become [{ url: a }, { url: b }], in list order.
  const imgs = photos.map((url) => ({ url }));
  TovraExceptionReport.forget(TovraModuleChannel.send(picPreviewMethod, { index: 0, imgs }));
}

export function buildEffect(): EffectTable<ServiceVisitRecordItemState> {
  return { [ServiceVisitRecordItemAction.onShowBigImage]: _onShowBigImage };
}
