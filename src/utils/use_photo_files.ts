import { useEffect, useMemo, useRef } from 'react';

import { deleteDeviceFile } from './device_file';

export type PhotoFiles = {
  /** Keeps a photo's file until `release`, or until the page closes. */
  hold(uri: string): void;
  /** Deletes the photo's file: its upload has answered. */
  release(uri: string): void;
};

/**
 * The photo files a page has on the device while they upload. Nothing stays on the phone: each goes
 * once its upload has answered, whatever the answer, and the rest when the page closes; a photo that
 * arrives after the page has closed goes at once.
 */
export function usePhotoFiles(): PhotoFiles {
  const held = useRef(new Set<string>());
  const closed = useRef(false);
  useEffect(() => {
    closed.current = false;
    const files = held.current;
    return () => {
      closed.current = true;
      for (const uri of files) deleteDeviceFile(uri);
      files.clear();
    };
  }, []);
  return useMemo(
    () => ({
      hold(uri) {
        if (closed.current) deleteDeviceFile(uri);
        else held.current.add(uri);
      },
      release(uri) {
        held.current.delete(uri);
        deleteDeviceFile(uri);
      },
    }),
    [],
  );
}
