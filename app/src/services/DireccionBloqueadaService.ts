import { MbRespuesta } from '../models/MbRespuesta';
import { HttpService } from './HttpService';

const POR_DIRECCION =
  'query ($direccion: String!) { mbdireccionbloqueadaPorDireccion (direccion: $direccion) { success message valor } }';

/** Whether an address is blocked. */
export class DireccionBloqueadaService {
  constructor(private readonly http: HttpService = new HttpService()) {}

  /**
   * The server's verdict: success true means blocked, message is the notice, valor the limit (0 when
   * none). Nothing when the check could not be made.
   */
  async porDireccion(direccion: string): Promise<MbRespuesta | undefined> {
    try {
      const data = await this.http.post({ query: POR_DIRECCION, variables: { direccion } });
      return MbRespuesta.fromJson(data.mbdireccionbloqueadaPorDireccion);
    } catch {
      return undefined;
    }
  }
}
