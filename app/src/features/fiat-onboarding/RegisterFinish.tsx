/*
 * Shows three photo tiles, a summary of the data entered so far and the terms checkbox. A tap
 * leads through picking and cropping to an upload, and the address that comes back goes into the
 * cubit's record. The tiles and progress rows are drawn from that record again, so the cubit holds
 * the lasting result, while the local state holds only the picked files and the loading flags.
 * Refs carry the locks that must be read at once, without waiting for a render.
 */
import { IonIcon } from '@ionic/react';
import { card, checkmarkCircle, personCircle, removeCircle } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useHolder } from '../../app/holders';
import { useLocale, useTexts } from '../../i18n/locale';
import type { PictureSource } from '../../platform/imagePicker';
import type { PickedFile } from '../../platform/PickedFile';
import { platform } from '../../platform/platform';
import { FileService } from '../../services/FileService';
import { useCubitState } from '../../state/hooks';
import { CardButton } from '../../ui/CardButton';
import { mensajeInformativoEfecto } from '../../ui/infoToast';
import { SelectImageOptions } from '../../ui/SelectImageOptions';
import { UtilsWidgets } from '../../ui/UtilsWidgets';
import { useCustomBottomModal } from '../../ui/useCustomBottomModal';
import { bankDate } from '../../utils/bankDates';
import { CountryName } from './CountryName';
import { fiatTexts } from './fiatTexts';

type Kind = 1 | 2 | 3;
const KINDS: readonly Kind[] = [1, 2, 3];
/**
 * Maps a kind to the record field with its picture's address. Tiles and progress rows both read
 * through it, so they cannot disagree about which field belongs to which photo.
 */
const URL_FIELD = {
  1: 'imagenPerfil',
  2: 'imagenIdentificacionFrontal',
  3: 'imagenIdentificacionReverso',
} as const;

/** Page four: the face and identity-card photos, a summary and the terms. */
export function RegisterFinish() {
  const t = useTexts(fiatTexts);
  const language = useLocale().languageCode;
  const cubit = useHolder('fiatRegistro');
  const record = useCubitState(cubit, (s) => s.registroModel);
  const openSheet = useCustomBottomModal();
  const [files, setFiles] = useState<Partial<Record<Kind, PickedFile>>>({});
  const [uploading, setUploading] = useState<Partial<Record<Kind, boolean>>>({});
  // One lock for all three tiles, held from the start of the pick until the crop ends. It is a ref
  // because two quick taps could both see the old value of a state variable.
  const picking = useRef(false);
  // Says the same as uploading, but can be read synchronously by tap; uploading is there to redraw
  // the tile.
  const busy = useRef<Partial<Record<Kind, boolean>>>({});
  // Each upload's number per kind: only the latest one may store its address.
  const latest = useRef<Record<Kind, number>>({ 1: 0, 2: 0, 3: 0 });
  const alive = useRef(true);

  useEffect(() => {
    // Set here as well as in useRef, because React's strict mode runs the cleanup and then the
    // effect again on the same ref, which would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const upload = async (kind: Kind, file: PickedFile) => {
    // If upload 1 of a kind is still running when upload 2 starts, the counter is 2 when the first
    // answer arrives. 1 !== 2, so that answer is dropped and the lock and spinner stay with upload
    // 2.
    const call = ++latest.current[kind];
    busy.current[kind] = true;
    setUploading((u) => ({ ...u, [kind]: true }));
    // Kinds count from 1 and the service is given 0, 1 or 2.
    const sent = await new FileService().subirImagen(file, kind - 1);
    if (call !== latest.current[kind]) return;
    busy.current[kind] = false;
    // After the page has gone, the answer changes neither the tile nor the record.
    if (!alive.current) return;
    setUploading((u) => ({ ...u, [kind]: false }));
    if (sent.status === true && typeof sent.url === 'string') {
      cubit.setUrlImg(sent.url, kind);
      return;
    }
    void mensajeInformativoEfecto(t.errorUploadingImage);
    // The tile falls back to the stored picture, or the camera.
    setFiles((f) => ({ ...f, [kind]: undefined }));
  };

  const take = async (kind: Kind, source: PictureSource) => {
    if (picking.current) return;
    picking.current = true;
    try {
      // Only the face photo asks for the front camera.
      const picked = await platform().imagePicker.pick(source, { preferFrontCamera: kind === 1 });
      // A cancelled pick ends quietly; the finally block still releases the lock.
      if (!picked) return;
      const cropped = await UtilsWidgets.cropImageCustom(picked, kind);
      if (!cropped || !alive.current) return;
      setFiles((f) => ({ ...f, [kind]: cropped }));
      picking.current = false;
      // Not awaited, so the other tiles can be used during the upload. This tile stays locked
      // without a gap, because upload sets its busy flag before its first await.
      void upload(kind, cropped);
    } catch {
      // A picture the device could not read or crop.
      void mensajeInformativoEfecto(t.errorUploadingImage);
    } finally {
      picking.current = false;
    }
  };

  const tap = (kind: Kind) => {
    // A tile whose picture is on its way, or any tile while a picture is being picked, does nothing.
    if (picking.current || busy.current[kind]) return;
    void platform().haptics.vibrate();
    // The face photo goes straight to the camera, with no choice of the gallery; the two card
    // photos get the sheet below.
    if (kind === 1) {
      void take(1, 'camera');
      return;
    }
    void openSheet(t.selectImage, (close) => (
      <SelectImageOptions
        onCamera={() => {
          close();
          void take(kind, 'camera');
        }}
        onGallery={() => {
          close();
          void take(kind, 'gallery');
        }}
      />
    ));
  };

  const tile = (kind: Kind, title: string, width: string | number) => (
    <CardButton
      width={width}
      title={title}
      action={() => tap(kind)}
      file={files[kind]}
      loading={uploading[kind] === true}
      pictureUrl={record[URL_FIELD[kind]]}
    />
  );

  const icons = { 1: personCircle, 2: card, 3: removeCircle } as const;
  const names = { 1: t.facePhoto, 2: t.dniFront, 3: t.dniBack } as const;

  return (
    <div className="fiat-page">
      <CountryName />
      <p className="fiat-kyc-title">{t.kycVerification}</p>
      <div className="fiat-finish-summary">
        <div className="fiat-face-tile" data-testid="photo-1">
          {tile(1, '', 90)}
        </div>
        <div className="fiat-finish-data">
          <span>{`${record.firstName} ${record.lastName}`}</span>
          <span>{`${t.dni}: ${record.identificacion}`}</span>
          <span>{`${t.fingerprint}: ${record.codigoHuellaDactilar}`}</span>
          <span>{`${t.birthday}: ${record.fechaNacimiento ? bankDate(record.fechaNacimiento, language) : ''}`}</span>
        </div>
      </div>
      <div className="fiat-card-tiles">
        <div data-testid="photo-2">{tile(2, t.dniFront, '38vw')}</div>
        <div data-testid="photo-3">{tile(3, t.dniBack, '38vw')}</div>
      </div>
      <div className="fiat-progress-rows">
        {KINDS.map((kind) => {
          // Done means an address is stored, not that a photo was picked: a first photo still
          // uploading shows 0. When a replacement fails to upload, the earlier address stays and
          // the row remains done.
          const done = record[URL_FIELD[kind]] !== '';
          return (
            <div
              key={kind}
              className={`fiat-progress-row${done ? ' done' : ''}`}
              data-testid={`progress-${kind}`}
              aria-label={names[kind]}
              role="progressbar"
              aria-valuemin={0}
              aria-valuemax={1}
              aria-valuenow={done ? 1 : 0}
            >
              <IonIcon icon={icons[kind]} aria-hidden="true" />
              <span className="fiat-progress-bar" />
              <IonIcon icon={checkmarkCircle} aria-hidden="true" className="fiat-progress-check" />
            </div>
          );
        })}
      </div>
      <button type="button" className="fiat-small-link">
        {`${t.tradeTerms} »`}
      </button>
      <label className="fiat-terms">
        <input
          type="checkbox"
          checked={record.terms}
          onChange={(event) => cubit.updateTerms(event.target.checked)}
        />
        <span>{t.acceptTerms}</span>
      </label>
    </div>
  );
}
