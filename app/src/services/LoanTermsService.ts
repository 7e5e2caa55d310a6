/*
 * Fetches the company's loan terms through the authenticated `HttpService.post` and turns the
 * outcome into a `ResponseServicesModel`, so callers get a failed result instead of a thrown
 * error.
 */
import { ResponseServicesModel } from '../models/ResponseServicesModel';
import { asObject, readOptionalObject, readOptionalString } from '../utils/json';
import { failureText } from './failureText';
import { HttpService, isGraphQLErrorMap } from './HttpService';

const LOAN_TERMS = 'query { mbempresaConfig { success message mbEmpresa { _id terminoCondicionPrestamo } } }';

/** The company's loan terms, shown above the signature. */
export class LoanTermsService {
  constructor(private readonly http: HttpService = new HttpService()) {}

  async terminoCondicionPrestamo(): Promise<ResponseServicesModel<string>> {
    try {
      const data = await this.http.post({ query: LOAN_TERMS });
      // `post` returns a GraphQL error as a map instead of throwing, so it must be caught before
      // `mbempresaConfig` is read.
      if (isGraphQLErrorMap(data)) return ResponseServicesModel.failure(data.message ?? '');
      const empresa = readOptionalObject(asObject(data.mbempresaConfig, 'mbempresaConfig'), 'mbEmpresa');
      // A missing company or missing terms still counts as success, with an empty text.
      return ResponseServicesModel.ok(
        empresa ? (readOptionalString(empresa, 'terminoCondicionPrestamo') ?? '') : '',
      );
    } catch (error) {
      return ResponseServicesModel.failure(failureText(error));
    }
  }
}
