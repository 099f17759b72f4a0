/*
 * Collects small app-wide helpers: input checks, id and version texts, and thin entries to the
 * toast, network, hash and navigation modules. Everything is static and keeps no state here. Bad
 * input is mostly answered quietly, with false, a default text or no action; only a version that
 * cannot be found throws.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { md5Hex } from './md5';
import { checkOnline } from './reachability';
import { CustomNavigator } from '../pages/custom_navigator';
import { isHttpUrl } from '../pages/web/web_url';
import { showToastText } from './toast';

const PHONE_RULE = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;
const PASSWORD_RULE = /^[a-zA-Z0-9]{6,18}$/;

export class CustomUtil {
  static showToast(msg: string | null | undefined): void {
    if (!msg) return;
    showToastText(msg);
  }

  static hasNetwork(): Promise<boolean> {
    return checkOnline();
  }

  static isAndroid(): boolean {
    return Platform.OS === 'android';
  }

  /** Lowercase hex MD5 of the text's UTF-8 bytes. */
  static generateMd5(text: string): string {
    return md5Hex(text);
  }

  static isPasswordLegal(text: string): boolean {
    return PASSWORD_RULE.test(text);
  }

  static isChinaPhoneLegal(text: string): boolean {
    return PHONE_RULE.test(text);
  }

  static async getVersion(): Promise<string> {
    // The configured version is used only when the native one is null or undefined.
    const v = Application.nativeApplicationVersion ?? Constants.expoConfig?.version;
    if (!v) throw new Error('the application version is not available');
    return v;
  }

  static unifyId(id: unknown): string {
    if (id === null || id === undefined) return '00000';
    const t = String(id);
    // Pads to five characters: 1234 has four, so one zero goes in front; five or more stay as they
    // are.
    return t.length >= 5 ? t : '00000'.substring(0, 5 - t.length) + t;
  }

  /** Opens an http(s) address in an in-app web page: the full-screen one on Android. */
  static go2Url(url: string | null | undefined, title?: string | null): void {
    // An address that isHttpUrl() rejects is dropped without a message, so callers may pass on
    // whatever a server sent.
    if (!isHttpUrl(url)) return;
    CustomNavigator.push(CustomUtil.isAndroid() ? 'WebPlugin' : 'WebPage', { url, title: title ?? null });
  }

  static isDateForever(date: string | null | undefined): boolean {
    return date === '9999-12-31';
  }
}
