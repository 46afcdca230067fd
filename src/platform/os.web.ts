// The simulated phone's OS, fixed for the life of the page: the preview server writes the phone's
// state into the page before the bundle, and reloads the app when the OS is switched.
import { initialPhone } from './preview_link.web';

const OS_PARAM = /[?&]os=(android|ios)(?:&|$)/;

function loadedOS(): 'android' | 'ios' {
  // "?os=ios" opens the app as that phone without the panel.
  const param = typeof location === 'undefined' ? null : OS_PARAM.exec(location.search);
  return param !== null ? (param[1] as 'android' | 'ios') : initialPhone().os;
}

const os = loadedOS();

export function platformOS(): 'android' | 'ios' | 'web' | string {
  return os;
}
