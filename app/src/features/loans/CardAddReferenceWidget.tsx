/*
 * Offers the client's saved references or guarantors in a bottom sheet and puts the picked one on
 * the loan application. The tile opens the sheet, the sheet reads its rows from the shared `loan`
 * holder, and a pick writes back to that holder. Creating an entry closes the sheet and opens the
 * matching form page, whose save attaches the new entry by itself.
 */
import { holder, useHolder } from '../../app/holders';
import { useNavigator } from '../../app/pageContext';
import { usePreloadRoutes } from '../../app/usePreloadRoutes';
import { useTexts } from '../../i18n/locale';
import { useCubitState } from '../../state/hooks';
import { mensajeInformativoEfecto } from '../../ui/infoToast';
import { useCustomBottomModal } from '../../ui/useCustomBottomModal';
import { loanTexts } from './loanTexts';

/** The saved entries of one kind, to attach one to the application, and the way to create a new one. */
function SavedEntries({ kind, close }: { kind: 1 | 2; close: () => void }) {
  const t = useTexts(loanTexts);
  const navigator = useNavigator();
  usePreloadRoutes(kind === 1 ? 'loanReference' : 'loanGuarantor');
  const cubit = holder('loan');
  // Both lists are read whatever the kind, because hooks may not sit behind a condition.
  const references = useCubitState(cubit, (s) => s.listaReferencias);
  const guarantors = useCubitState(cubit, (s) => s.listaGarantes);
  // The keys are list positions, since a name can be missing or shared by two entries.
  const rows =
    kind === 1
      ? references.map((r, i) => ({
          key: `r${i}`,
          name: r.persona ?? '',
          attach: () => {
            // The listed object itself is passed on: the holder compares by identity, so an entry
            // already attached is not added again.
            cubit.addReferenceForm(r);
            close();
            void mensajeInformativoEfecto(t.addedReference);
          },
        }))
      : guarantors.map((g, i) => ({
          key: `g${i}`,
          name: g.persona ?? '',
          attach: () => {
            cubit.addGaranteForm(g);
            close();
            void mensajeInformativoEfecto(t.addedGuarantor);
          },
        }));
  const create = () => {
    close();
    void navigator.open(kind === 1 ? 'loanReference' : 'loanGuarantor');
  };
  return (
    <div>
      {rows.map((row) => (
        <button key={row.key} type="button" className="loan-sheet-row" onClick={row.attach}>
          <span className="loan-dot" aria-hidden="true" />
          {row.name}
        </button>
      ))}
      <button type="button" className="loan-sheet-row" onClick={create}>
        <span className="loan-dot grey" aria-hidden="true" />
        {kind === 1 ? t.createReference : t.createGuarantor}
      </button>
    </div>
  );
}

/** The "+" tile: 1 for references, 2 for guarantors; any other kind does nothing. */
export function CardAddReferenceWidget({ kind }: { kind: number }) {
  const t = useTexts(loanTexts);
  useHolder('loan');
  const openSheet = useCustomBottomModal();
  const open = () => {
    // Past this check `kind` is narrowed to 1 or 2, which `SavedEntries` requires.
    if (kind !== 1 && kind !== 2) return;
    void openSheet(kind === 1 ? t.references : t.guarantors, (close) => (
      <SavedEntries kind={kind} close={close} />
    ));
  };
  return (
    <button
      type="button"
      className="loan-tile loan-tile-add"
      aria-label={kind === 1 ? t.references : kind === 2 ? t.guarantors : '+'}
      onClick={open}
    >
      +
    </button>
  );
}
