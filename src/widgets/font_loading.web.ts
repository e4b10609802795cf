// The browser's fonts through its own FontFace: expo-font's web loader and the font observer it
// brings are 13 KB of the start script for what the browser does itself. Each face is fetched
// once (a failed one again at the next ask); one that takes longer than expo-font allows counts
// as failed, so what waits for it shows in the fallback face, and it is used once it arrives.
import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

/** expo-font's own limit on the web. */
export const fontLoadLimitMs = 12_000;

const faces = new Map<string, Promise<unknown>>();

function faceLoading(family: string, asset: number): Promise<unknown> {
  const known = faces.get(family);
  if (known !== undefined) return known;
  const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(asset).uri)})`);
  document.fonts.add(face);
  const loading = face.load().catch((error: unknown) => {
    faces.delete(family);
    document.fonts.delete(face);
    throw error;
  });
  faces.set(family, loading);
  return loading;
}

function withinLimit(loading: Promise<unknown>): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const limit = setTimeout(() => reject(new Error(`fonts not loaded within ${fontLoadLimitMs} ms`)), fontLoadLimitMs);
    loading.then(
      () => {
        clearTimeout(limit);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(limit);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

export function loadFonts(map: Record<string, number>): Promise<void> {
  return withinLimit(Promise.all(Object.entries(map).map(([family, asset]) => faceLoading(family, asset))));
}

/** Whether the faces are in, and the failure if they cannot be, as expo-font's hook answers. */
export function useFonts(map: Record<string, number>): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let current = true;
    loadFonts(map).then(
      () => current && setState([true, null]),
      (error: unknown) => current && setState([false, error instanceof Error ? error : new Error(String(error))]),
    );
    return () => {
      current = false;
    };
  }, [map]);
  return state;
}
