// The documents exactly as the app sends them (whitespace aside).

export const createMbcliente =
  'mutation ($createMbclienteInput: CreateMbclienteInput!) { createMbcliente (createMbclienteInput: $createMbclienteInput) { success message mbCliente { _id token listaMbCuenta { _id } } } }';

/**
 * A query, not a mutation, although its answer selects a token.
 */
export const mbclienteAutenticar =
  'query ($usuario: String!, $clave: String!) { mbclienteAutenticar (usuario: $usuario, clave: $clave) { success message mbCliente { _id correo token } } }';

/**
 * codigo is a String, so a code such as 0123 keeps its leading zero.
 */
export const validarCodigo =
  'mutation ($codigo: String!, $id: ID!) { validarCodigoMbcliente (codigo: $codigo, id: $id) { success message } }';

/**
 * Needs only the id, the same variable name that validarCodigo uses.
 */
export const reenviarCodigo = 'mutation ($id: ID!) { reenviarCodigoMbcliente (id: $id) { success message } }';

/**
 * Shares its input type with updateMbcliente; only the root field tells the two apart, so a change
 * to that type reaches both.
 */
export const updateClave =
  'mutation ($updateMbclienteInput: UpdateMbclienteInput!) { updateClaveMbcliente (updateMbclienteInput: $updateMbclienteInput) { success message } }';

/**
 * Selects no client data, so a test that wants the stored values has to read them with another
 * document.
 */
export const updateMbcliente =
  'mutation ($updateMbclienteInput: UpdateMbclienteInput!) { updateMbcliente (updateMbclienteInput: $updateMbclienteInput) { success message } }';

export const nuevaCuenta = 'mutation ($id: ID!) { updateNuevaCuentaMbcliente (id: $id) { success message } }';

/**
 * Selects monto for each token, which cuentaBlockchainPorClienteBalance leaves out.
 */
export const mbcuentaBalance =
  'query ($id: ID!) { mbcuentaBalance (id: $id) { success message mbCuenta { _id cuenta direccion listaMbToken { _id direccion monto precio simbolo token imagen } } } }';

/**
 * The missing comma between the variables is valid, since GraphQL treats commas as whitespace.
 * Both ids are required, and the selection reaches into every nested list, so a resolver that
 * fails to fill one of them shows up here first.
 */
export const clienteCuentaBalance =
  'query ($id: ID! $idCuenta: ID!) { mbclienteCuentaBalance (id: $id idCuenta: $idCuenta) { success message mbCliente { _id correo codigoNumerico codigoReferido alias codigoIsoPaisCelular codigoPaisCelular celular divisa imagenPerfil persona pais ciudad identificacion fechaNacimiento listaMbCuenta { _id cuenta direccion llavePrivada listaMbToken { _id direccion monto precio simbolo token imagen } } listaDireccion { _id callePrincipal calleSecundaria ciudad numeroCasa pais provincia referencia } listaReferencia { persona telefono ciudad mbTipoReferencia { _id catalogo } } listaGarante { correo identificacion persona sexo telefono mbTipoIdentificacion { _id catalogo } } listaCuentaExterna { institucionFinanciera numeroCuenta persona correo telefono mbTipoCuentaFinanciera { _id catalogo } } } } }';

/**
 * The entries are selected directly, without the success and message pair around them.
 */
export const catalogoPorTipo =
  'query ($idTipoCatalogo: ID!) { mbcatalogoPorTipo (idTipoCatalogo: $idTipoCatalogo) { _id catalogo valor } }';

/**
 * Takes no variables, so it can be sent with the query text alone.
 */
export const empresaConfig =
  'query { mbempresaConfig { success message mbEmpresa { _id verExchange verExchangeApple } } }';

/**
 * GraphQL returns only the fields that are named, so rates holds these five currencies whatever
 * the base.
 */
export const divisaPorBase =
  'query ($base: String!) { mbdivisaPorBase (base: $base) { success, message, mbDivisa{ date rates { BRL EUR MAD NOK AED } } } }';

/**
 * Despite its name it asks for each token's price but no amount.
 */
export const cuentaBlockchainPorClienteBalance =
  'query ($id: ID!) { mbcuentaBlockchainPorClienteBalance (id: $id) { _id cuenta direccion listaMbToken { _id simbolo token precio imagen } } }';

/**
 * The same account fields as the document above, without the tokens.
 */
export const cuentaBlockchainPorCliente =
  'query ($id: ID!) { mbcuentaBlockchainPorCliente (id: $id) { _id cuenta direccion } }';

/**
 * Two ids travel here: id and, separately, idCliente, along with clave. All three are required.
 */
export const cuentaLlavePrivada =
  'query ($clave: String!, $id: ID!, $idCliente: ID!) { mbcuentaLlavePrivada (clave: $clave, id: $id, idCliente: $idCliente) { success message mbCuenta { llavePrivada } } }';

/**
 * The answer carries no account, so the change has to be read back separately.
 */
export const updateMbcuenta =
  'mutation ($updateMbcuentaInput: UpdateMbcuentaInput!) { updateMbcuenta (updateMbcuentaInput: $updateMbcuentaInput) { success message } }';

/**
 * The selection has no _id, but it does include each account's direccion, the kind of value a
 * transfer takes as its destination.
 */
export const clientePorBuscador =
  'query ($valor: String!) { mbclientePorBuscador (valor: $valor) { alias codigoIsoPaisCelular codigoPaisCelular celular correo imagenPerfil listaMbCuenta { direccion } } }';

export const createMbcuenta =
  'mutation ($createMbcuentaInput: CreateMbcuentaInput!) { createMbcuenta (createMbcuentaInput: $createMbcuentaInput) { success message } }';

/**
 * page and offset are both required integers, so a caller must always send them, even for the
 * first page.
 */
export const cuentaHistory =
  'query ($id: ID!, $page: Int!, $offset: Int!, $token: String!) { mbcuentaHistory (id: $id, page: $page, offset: $offset, token: $token) { timeStamp blockNumber from to value valueView } }';

/**
 * tokenGas is nullable and may be left out; the other four variables are required.
 */
export const transferMbcuenta =
  'mutation ($direccionDestino: String!, $monto: Float!, $origen: ID!, $token: String! $tokenGas: String) { transferMbcuenta (direccionDestino: $direccionDestino, monto: $monto, origen: $origen, token: $token, tokenGas: $tokenGas) { success message valor } }';

/**
 * Takes the same four required arguments as transferMbcuenta, so a test can estimate and then send
 * with the same values.
 */
export const cuentaGasEstimado =
  'query ($direccionDestino: String!, $monto: Float!, $origen: ID!, $token: String!) { mbcuentaGasEstimado (direccionDestino: $direccionDestino, monto: $monto, origen: $origen, token: $token) { success message valor } }';

/**
 * Names both tokens by strings and, as in the transfer, leaves tokenGas optional.
 */
export const exchangeMbcuenta =
  'mutation ($monto: Float!, $origen: ID!, $tokenEnviar: String! $tokenRecibir: String! $tokenGas: String) { exchangeMbcuenta (monto: $monto, origen: $origen, tokenEnviar: $tokenEnviar, tokenRecibir: $tokenRecibir tokenGas: $tokenGas) { success message valor } }';

/**
 * Its arguments are wrapped in one input object, unlike the separate variables of
 * exchangeMbcuenta.
 */
export const tokenConvertir =
  'query ($mbConvertirInput: MbconvertirInput!) { mbtokenConvertir (mbConvertirInput: $mbConvertirInput) { success message valor } }';

/**
 * Selects only the outcome and valor; the document below adds the record for tests that need its
 * details.
 */
export const direccionBloqueada =
  'query ($direccion: String!) { mbdireccionbloqueadaPorDireccion (direccion: $direccion) { success message valor } }';

/** Not sent by the app: the blocked record itself, which the answer may carry. */
export const direccionBloqueadaRecord =
  'query ($direccion: String!) { mbdireccionbloqueadaPorDireccion (direccion: $direccion) { success message valor mbDireccionBloqueada { _id direccion observacion montoLimite } } }';
