import { useMemo } from 'react';

import type { GalleryModel } from '../../models/gallery_model';
import type { ProviderHelper } from '../../utilities/provider';
import { useProviderHelper, useProviderSelector } from '../../utilities/ProviderContext';

export type GalleryListName = 'all' | 'amaliat' | 'narsun';

export function galleryList(provider: ProviderHelper, name: GalleryListName): GalleryModel[] {
  if (name === 'amaliat') return provider.getGalleryAmaliatDataList();
  if (name === 'narsun') return provider.getGalleryNarsunDataList();
  return provider.getGalleryDataList();
}

/**
 * A snapshot of one shared gallery list, taken anew whenever ProviderHelper notifies: the shared
 * lists change in place, and the virtualised lists only redraw for a new array.
 */
export function useGalleryList(name: GalleryListName): readonly GalleryModel[] {
  const provider = useProviderHelper();
  const version = useProviderSelector((p) => p.version);
  return useMemo(
    () => ({ version, list: [...galleryList(provider, name)] }),
    [provider, name, version],
  ).list;
}
