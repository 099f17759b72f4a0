import { ImageSourcePropType } from 'react-native';

import { densityImage } from './density_image';

// Every picture of the app's own, by the file its screens name (a test keeps the two lists equal).
const PICTURES: ImageSourcePropType[] = [
  require('../../images/home/icon_mine_tab.png'),
  require('../../images/home/icon_mine_tabbed.png'),
  require('../../images/home/icon_task_tab.png'),
  require('../../images/home/icon_task_tabbed.png'),
  require('../../images/login/login_bg.png'),
  require('../../images/mine/ic_launcher.png'),
  require('../../images/mine/icon_contact_us.png'),
  require('../../images/mine/icon_contract.png'),
  require('../../images/mine/icon_enroll.png'),
  require('../../images/mine/icon_order.png'),
  require('../../images/mine/icon_transaction.png'),
  require('../../images/mine/id_back.png'),
  require('../../images/mine/id_front.png'),
  require('../../images/mine/mine_portrait.png'),
  require('../../images/splash/pic_bg.png'),
  require('../../images/splash/pic_pic.png'),
  require('../../images/task/banner.png'),
  require('../../images/task/task_address.png'),
  require('../../images/task/task_time.png'),
];

const held: HTMLImageElement[] = [];

/**
 * Fetches every picture of the app now, each in the file the screen's density asks for, and holds
 * it: a page keeps the pictures that an image element holds and shows them again without asking
 * the network, so a connection lost before a page is first shown takes none of its pictures.
 */
export function preloadPictures(): void {
  if (held.length > 0 || typeof window === 'undefined' || typeof window.Image !== 'function') return;
  for (const picture of PICTURES) {
    const uri = (densityImage(picture) as { uri?: unknown }).uri;
    if (typeof uri !== 'string') continue;
    const image = new window.Image();
    image.src = uri;
    held.push(image);
  }
}
