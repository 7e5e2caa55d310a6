// The documents exactly as the app sends them (whitespace aside).

export const createMbcliente =
  'mutation ($createMbclienteInput: CreateMbclienteInput!) { createMbcliente (createMbclienteInput: $createMbclienteInput) { success message mbCliente { _id token listaMbCuenta { _id } } } }';

export const mbclienteAutenticar =
  'query ($usuario: String!, $clave: String!) { mbclienteAutenticar (usuario: $usuario, clave: $clave) { success message mbCliente { _id correo token } } }';

export const validarCodigo =
  'mutation ($codigo: String!, $id: ID!) { validarCodigoMbcliente (codigo: $codigo, id: $id) { success message } }';

export const reenviarCodigo = 'mutation ($id: ID!) { reenviarCodigoMbcliente (id: $id) { success message } }';

export const updateClave =
  'mutation ($updateMbclienteInput: UpdateMbclienteInput!) { updateClaveMbcliente (updateMbclienteInput: $updateMbclienteInput) { success message } }';

export const updateMbcliente =
  'mutation ($updateMbclienteInput: UpdateMbclienteInput!) { updateMbcliente (updateMbclienteInput: $updateMbclienteInput) { success message } }';

export const nuevaCuenta = 'mutation ($id: ID!) { updateNuevaCuentaMbcliente (id: $id) { success message } }';

export const mbcuentaBalance =
  'query ($id: ID!) { mbcuentaBalance (id: $id) { success message mbCuenta { _id cuenta direccion listaMbToken { _id direccion monto precio simbolo token imagen } } } }';

export const clienteCuentaBalance =
  'query ($id: ID! $idCuenta: ID!) { mbclienteCuentaBalance (id: $id idCuenta: $idCuenta) { success message mbCliente { _id correo codigoNumerico codigoReferido alias codigoIsoPaisCelular codigoPaisCelular celular divisa imagenPerfil persona pais ciudad identificacion fechaNacimiento listaMbCuenta { _id cuenta direccion llavePrivada listaMbToken { _id direccion monto precio simbolo token imagen } } listaDireccion { _id callePrincipal calleSecundaria ciudad numeroCasa pais provincia referencia } listaReferencia { persona telefono ciudad mbTipoReferencia { _id catalogo } } listaGarante { correo identificacion persona sexo telefono mbTipoIdentificacion { _id catalogo } } listaCuentaExterna { institucionFinanciera numeroCuenta persona correo telefono mbTipoCuentaFinanciera { _id catalogo } } } } }';

export const catalogoPorTipo =
  'query ($idTipoCatalogo: ID!) { mbcatalogoPorTipo (idTipoCatalogo: $idTipoCatalogo) { _id catalogo valor } }';

export const empresaConfig =
  'query { mbempresaConfig { success message mbEmpresa { _id verExchange verExchangeApple } } }';

export const divisaPorBase =
  'query ($base: String!) { mbdivisaPorBase (base: $base) { success, message, mbDivisa{ date rates { BRL EUR MAD NOK AED } } } }';
