// The profile import dialog: choose a route and a chainage range to draw as a profile.
import { h, render, type AppContext } from 'vue';
import type { RouteListItem } from '../../../../common/route_entity';
import ProfileDialog from './profile_dialog.vue';

export { ProfileLogic } from './logic';
export { default as ProfilePage } from './view.vue';

/** 400 on a screen wider than 400, the width less 16 below 300, else less 32. */
export function profileDialogWidth(screenWidth: number): number {
  if (screenWidth > 400) return 400;
  return screenWidth < 300 ? screenWidth - 16 : screenWidth - 32;
}

/** Opens the dialog; the chosen route with its range as start and end chainage, or undefined. */
export function openProfileDialog(
  opts: { screenWidth?: number; appContext?: AppContext } = {},
): Promise<RouteListItem | undefined> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.className = 'profile-dialog-host';
    document.body.appendChild(host);
    const vnode = h(ProfileDialog, {
      width: profileDialogWidth(opts.screenWidth ?? window.innerWidth),
      onDone: resolve,
      onClosed: () => {
        render(null, host);
        host.remove();
      },
    });
    vnode.appContext = opts.appContext ?? null;
    render(vnode, host);
  });
}
