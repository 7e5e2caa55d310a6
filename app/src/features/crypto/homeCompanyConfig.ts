import type { MbRespuesta } from '../../models/MbRespuesta';
import { EmpresaService } from '../../services/EmpresaService';

let early: Promise<MbRespuesta | undefined> | undefined;

/** Asks for the company configuration now, alongside the client, for the crypto home about to open. */
export function askCompanyConfigEarly(): void {
  early = new EmpresaService().mbempresaConfig();
}

/** The configuration asked for this home at sign-in, else a new ask; each early answer is used once. */
export function companyConfigForHome(): Promise<MbRespuesta | undefined> {
  const answer = early ?? new EmpresaService().mbempresaConfig();
  early = undefined;
  return answer;
}
