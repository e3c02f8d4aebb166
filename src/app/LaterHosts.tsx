import { useEffect, useSyncExternalStore } from 'react';

import { AdInterstitialHost } from '@/components/AdInterstitialHost';
import { ConsentHost } from '@/components/ConsentHost';
import { DialogHost } from '@/components/DialogHost';
import { NewVersionUpdater, updateBannerShows } from '@/components/NewVersionUpdater';
import { SignInSheetHost } from '@/components/SignInSheetHost';
import { StorageFullBanner } from '@/components/StorageFullBanner';
import { useAppUpdate } from '@/components/UpdateProvider';
import { dialogQueue } from '@/services/device/DialogService';
import { AdsStore } from '@/services/device/AdsStore';
import { devSheet } from '@/services/SignInService';
import { storageFaults } from '@/store';

import { laterHosts } from './laterHosts';

// The overlays that draw nothing until asked: dialogs, the sign-in sheet, the ad and its consent
// question, the update and storage bars. Mounted once the gate opens; an ask that comes sooner
// opens it, and its host shows what was asked. The toast overlay is not among them: a detail's own
// overlay takes the toasts only when it mounted after the app's.
export function LaterHosts() {
  const open = useSyncExternalStore(laterHosts.subscribe, laterHosts.isOpen, laterHosts.isOpen);
  const { status } = useAppUpdate();
  useEffect(() => laterHosts.arm(), []);
  useEffect(() => {
    if (open) return undefined;
    const ask = (asked: unknown) => {
      if (asked) laterHosts.open();
    };
    ask(dialogQueue.current() ?? devSheet.current() ?? storageFaults.isFailing());
    const stops = [
      dialogQueue.subscribe(ask),
      devSheet.subscribe(ask),
      AdsStore.watchConsentPrompt(ask),
      AdsStore.watchHouseInterstitial(ask),
      storageFaults.onChange(() => ask(storageFaults.isFailing())),
    ];
    return () => stops.forEach((stop) => stop());
  }, [open]);
  useEffect(() => {
    if (updateBannerShows(status)) laterHosts.open();
  }, [status]);
  if (!open) return null;
  return (
    <>
      <SignInSheetHost />
      <DialogHost />
      <AdInterstitialHost />
      <ConsentHost />
      <NewVersionUpdater />
      <StorageFullBanner />
    </>
  );
}
