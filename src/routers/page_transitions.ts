import { type PlatformFlavour, settings } from '../common/deploy_settings';

/** How pages enter and leave: zooming in (Android and elsewhere) or sliding in from the right (iOS). */
export type PageTransition = 'zoom' | 'slide';

/**
 * The page-transition setting of the theme: every page pushed through the navigator animates
 * with the platform's standard transition, in the browser as on the phone.
 */
export const NoTransitionsOnWeb = {
  transitionFor(flavour: PlatformFlavour = settings.flavour): PageTransition {
    return flavour === 'ios' ? 'slide' : 'zoom';
  },
};
