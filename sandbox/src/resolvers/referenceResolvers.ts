/*
 * Reads reference data straight from the database: the entries of one catalogue type, and the
 * company's configuration. For English both queries fall back to the base column when the
 * translation is NULL; other languages read the base column directly. Only fixed column
 * expressions are placed in the SQL text, while values from the request are bound as parameters.
 */
import { companyId } from '../db/seedDatabase';
import { message } from '../i18n/messages';
import { text } from './readArgs';
import type { ResolverMap } from './resolverTypes';

export const referenceResolvers: ResolverMap = {
  mbcatalogoPorTipo(args, { services, lang }) {
    const shown = lang === 'en' ? 'COALESCE(catalogo_en, catalogo)' : 'catalogo';
    return services.db
      .prepare(`SELECT id AS _id, ${shown} AS catalogo, valor FROM catalogo WHERE tipo_id = ? ORDER BY orden`)
      .all(text(args, 'idTipoCatalogo'));
  },

  mbempresaConfig(_args, { services, lang }) {
    const shown =
      lang === 'en'
        ? 'COALESCE(termino_condicion_prestamo_en, termino_condicion_prestamo)'
        : 'termino_condicion_prestamo';
    const company = services.db
      .prepare(`SELECT id, ${shown} AS termino_condicion_prestamo FROM empresa WHERE id = ?`)
      .get(companyId) as { id: string; termino_condicion_prestamo: string };
    // Comes from the settings, not from the company row, and fills both exchange flags of the
    // answer.
    const { verExchange } = services.settings;
    return {
      success: true,
      message: message(lang, 'configFound'),
      mbEmpresa: {
        _id: company.id,
        verExchange,
        verExchangeApple: verExchange,
        terminoCondicionPrestamo: company.termino_condicion_prestamo,
      },
    };
  },
};
