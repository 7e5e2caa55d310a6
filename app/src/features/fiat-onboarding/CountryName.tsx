import { useHolder } from '../../app/holders';
import { useCubitState } from '../../state/hooks';

/** The chosen country on a rounded label; with `mostrarPersona`, the record's full name under it. */
export function CountryName({ mostrarPersona = false }: { mostrarPersona?: boolean }) {
  const cubit = useHolder('fiatRegistro');
  const name = useCubitState(cubit, (s) => s.pais?.name ?? '');
  const persona = useCubitState(cubit, (s) => s.registroModel.persona);
  return (
    <div className="country-name">
      <span className="country-name-chip">{name}</span>
      {mostrarPersona ? <span className="country-name-persona">{persona}</span> : null}
    </div>
  );
}
