/** The picture share: the screen the caller captured, shared as a picture by the edition's adapter. */
import { defineFeature, type PopupsOf } from '@/framework/registry';

export const share = defineFeature({
  name: 'share',
  load: () => import('./chunk'),
  popups: ['FbSharePopup'],
});

declare module '@/framework/registry' {
  interface PopupClasses extends PopupsOf<typeof share> {}
}

export { SHARE_TYPE_FACEBOOK_IMG } from './protocol';
