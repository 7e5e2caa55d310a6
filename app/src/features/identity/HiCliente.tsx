import { useTexts } from '../../i18n/locale';
import type { InitialConfigurationModel } from '../../models/InitialConfigurationModel';
import { identityTexts } from './identityTexts';
import './HiCliente.css';

/** The greeting with the stored name, and the stored e-mail address under it. */
export function HiCliente({ config }: { config: InitialConfigurationModel }) {
  const t = useTexts(identityTexts);
  return (
    <div className="hi-cliente">
      <p className="hi-cliente-name">{`${t.hi} ${config.nameCliente ?? ''}`}</p>
      <p className="hi-cliente-email">{config.emailCliente ?? ''}</p>
    </div>
  );
}
