/*
 * Shows the client's profile picture and runs its replacement from the tap to the stored record. A
 * tap opens a sheet, the chosen source starts upload, and the cropped file is shown from a local
 * object URL while it is sent. Only when the upload returns an address is that address saved
 * through the cryptoHome holder. The local picture takes precedence over the stored one for as
 * long as the component is mounted, and the logo stands in when there is neither.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { pencil } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useHolder } from '../../app/holders';
import { useTexts } from '../../i18n/locale';
import type { PictureSource } from '../../platform/imagePicker';
import type { PickedFile } from '../../platform/PickedFile';
import { platform } from '../../platform/platform';
import { FileService } from '../../services/FileService';
import { useCubitState } from '../../state/hooks';
import { mensajeInformativoEfecto } from '../../ui/infoToast';
import { SelectImageOptions } from '../../ui/SelectImageOptions';
import { UtilsWidgets } from '../../ui/UtilsWidgets';
import { useCustomBottomModal } from '../../ui/useCustomBottomModal';
import { accountTexts } from './accountTexts';
import './ImagePerfil.css';

const LOGO = './assets/svg/logo_orvanta_150px.svg';
const PROFILE_BUCKET = 0;

export interface ImagePerfilProps {
  /** The exchange menu's badge is always yellow; elsewhere it takes the theme's primary colour. */
  variant?: 'default' | 'exchange';
}

/**
 * Keeps the logo on screen until the picture has loaded, and brings it back for good if loading
 * fails. The picture is mounted while still loading, since its own load event is what moves the
 * state to shown. The caller keys it by address, so a new address starts again from loading.
 */
function StoredPicture({ url, alt }: { url: string; alt: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <>
      {state !== 'failed' ? (
        <img
          className={`image-perfil-picture${state === 'loading' ? ' loading' : ''}`}
          src={url}
          alt={state === 'shown' ? alt : ''}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      ) : null}
      {state !== 'shown' ? <img className="image-perfil-picture" src={LOGO} alt="" /> : null}
    </>
  );
}

/**
 * The client's picture, 64 × 64, with a pencil badge. A tap offers the camera or the gallery; the picture
 * is cropped square, compressed, shown at once and uploaded, then stored on the client's record.
 */
export function ImagePerfil({ variant = 'default' }: ImagePerfilProps) {
  const t = useTexts(accountTexts);
  const cubit = useHolder('cryptoHome');
  const stored = useCubitState(cubit, (s) => s.mbCliente?.imagenPerfil ?? '');
  const openSheet = useCustomBottomModal();
  const [chosen, setChosen] = useState<string>();
  const [uploading, setUploading] = useState(false);
  // A ref rather than state, because a second call must see the change at once, before any render.
  // It covers picking and cropping too, when uploading is still false.
  const busy = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Frees the previous object URL when another picture replaces it, and the last one on unmount;
  // without this the blob would stay in memory.
  useEffect(() => () => (chosen ? URL.revokeObjectURL(chosen) : undefined), [chosen]);

  const upload = async (source: PictureSource) => {
    if (busy.current) return;
    busy.current = true;
    try {
      const picked = await platform().imagePicker.pick(source, { preferFrontCamera: true });
      // Nothing picked means the person backed out, so it ends without a message; the same goes
      // for the crop below. The finally block still clears busy.
      if (!picked) return;
      const cropped: PickedFile | undefined = await UtilsWidgets.cropImageCustom(picked, 1);
      if (!cropped) return;
      // An object URL made after unmounting would never be released, as the cleanup has already
      // run.
      if (!mounted.current) return;
      setChosen(URL.createObjectURL(cropped.blob));
      setUploading(true);
      const sent = await new FileService().subirImagen(cropped, PROFILE_BUCKET);
      // Both are required: a true status without a text address would leave nothing to store on
      // the client.
      if (sent.status !== true || typeof sent.url !== 'string') {
        await mensajeInformativoEfecto(t.uploadError);
        return;
      }
      // The file is already uploaded here; this second step records its address, and its failure
      // shows the server's message if there is one.
      const saved = await cubit.updateImagePerfil(sent.url);
      if (saved.success !== true) await mensajeInformativoEfecto(saved.message ?? t.uploadError);
    } catch {
      // A picture the device could not read or crop.
      await mensajeInformativoEfecto(t.uploadError);
    } finally {
      busy.current = false;
      // The component may have gone during the upload, which is not cancelled by leaving.
      if (mounted.current) setUploading(false);
    }
  };

  const choose = () => {
    // Stops the sheet from opening during a running change, when upload would ignore the choice
    // anyway.
    if (busy.current) return;
    void openSheet(t.selectImage, (close) => (
      <SelectImageOptions
        onCamera={() => {
          // The sheet closes first, so that it does not lie under the camera or the crop step.
          close();
          void upload('camera');
        }}
        onGallery={() => {
          close();
          void upload('gallery');
        }}
      />
    ));
  };

  return (
    <button
      type="button"
      className={`image-perfil image-perfil-${variant}`}
      aria-label={t.changePicture}
      aria-busy={uploading || undefined}
      onClick={choose}
    >
      <span className="image-perfil-frame">
        {chosen ? (
          <img className="image-perfil-picture" src={chosen} alt={t.profilePicture} />
        ) : stored !== '' ? (
          <StoredPicture key={stored} url={stored} alt={t.profilePicture} />
        ) : (
          <img className="image-perfil-picture" src={LOGO} alt="" />
        )}
        {uploading ? (
          <span className="image-perfil-uploading">
            <IonSpinner name="crescent" aria-label={t.uploading} />
          </span>
        ) : null}
      </span>
      <span className="image-perfil-badge">
        <IonIcon icon={pencil} aria-hidden="true" />
      </span>
    </button>
  );
}
