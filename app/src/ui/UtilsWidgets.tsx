import type { ReactNode } from 'react';
import type { MbToken } from '../models/MbToken';
import { CustomBottomModal, type SheetContent } from './CustomBottomModal';
import { compressImageFile } from './compressImageFile';
import { cropImageCustom } from './cropImageCustom';
import { LogoBySimbolo } from './LogoBySimbolo';
import { LogoText } from './LogoText';
import { LogoTextWallet } from './LogoTextWallet';
import { type OverlayContext, presentOverlay } from './presentOverlay';
import { RowInfo } from './RowInfo';

export interface BottomModalOptions extends OverlayContext {
  /** Lets the sheet grow to nearly the full height. */
  isScrollControlled?: boolean;
}

/** Shared screen pieces: the titled bottom sheet, picture crop and compression, logos and information rows. */
export const UtilsWidgets = {
  /**
   * Opens the titled bottom sheet; resolves once it has closed (× button, a tap outside, the system back).
   * Screens use `useCustomBottomModal()`, which passes their language and what they have from the stack.
   */
  customBottomModal(title: string, content: SheetContent, options: BottomModalOptions = {}): Promise<void> {
    const { isScrollControlled, ...context } = options;
    return presentOverlay<void>(
      (settle) => (
        <CustomBottomModal
          title={title}
          content={content}
          isScrollControlled={isScrollControlled}
          onDismissed={() => settle()}
        />
      ),
      context,
    );
  },

  cropImageCustom,
  compressImageFile,

  logoBySimbolo(address: string): ReactNode {
    return <LogoBySimbolo address={address} />;
  },

  logoTextWallet(token: MbToken): ReactNode {
    return <LogoTextWallet token={token} />;
  },

  logoTextBNB(): ReactNode {
    return <LogoText logo="./assets/svg/logo_bnb_150px.svg" text="Smart Chain (BNB)" />;
  },

  logoTextOrvanta(): ReactNode {
    return <LogoText logo="./assets/svg/logo_orvanta_150px.svg" text="ORVANTA (ORV)" />;
  },

  rowInfo(label: string, value: ReactNode, bold = false): ReactNode {
    return <RowInfo label={label} value={value} bold={bold} />;
  },
};
