import { useEffect, useState } from 'react';

import { displayUri } from '../../../platform/files';
import { defaultProfilePhoto, type ProfilePhotoMap } from '../../../utilities/provider';
import { useProviderSelector } from '../../../utilities/ProviderContext';
import { resolveProfilePhoto, sharedDisplayUri } from './resolveProfilePhoto';

const drawable = sharedDisplayUri(displayUri);

/**
 * The URI the app bar's round profile picture draws, following every change of the shared
 * profile photo map: a server avatar at once, a picked picture once its file has been found,
 * and the default avatar when that file no longer reads.
 */
export function useProfilePhotoUri(): string {
  const map: ProfilePhotoMap = useProviderSelector((provider) => provider.getProfilePhotoUrl());
  const network = map.Network;
  const gallery = map.Gallery;
  const [galleryUri, setGalleryUri] = useState<{ path: string; uri: string } | null>(null);

  useEffect(() => {
    if (network !== undefined || gallery === undefined) return;
    let current = true;
    void resolveProfilePhoto({ Gallery: gallery }, drawable, defaultProfilePhoto()).then((uri) => {
      if (current) setGalleryUri({ path: gallery, uri });
    });
    return () => {
      current = false;
    };
  }, [network, gallery]);

  if (network !== undefined) return network;
  if (gallery === undefined) return defaultProfilePhoto();
  // Until the picked picture has been found, the last one found (or the default) is drawn.
  return galleryUri?.uri ?? defaultProfilePhoto();
}
