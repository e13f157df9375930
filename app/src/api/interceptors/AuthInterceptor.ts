import type { OvantaSharedPreference } from '../../core/OvantaSharedPreference';
import { OvantaSharedPreferenceKey } from '../../core/OvantaSharedPreferenceKey';
import type { HttpInterceptor } from '../http/HttpInterceptor';
import { withHeaders, type HttpRequest } from '../http/HttpRequest';
import type { HttpResponse } from '../http/HttpResponse';

/** Adds the stored access token as a bearer token, read at each attempt. */
export class AuthInterceptor implements HttpInterceptor {
  constructor(private readonly preferences: () => OvantaSharedPreference) {}

  interceptRequest(request: HttpRequest): HttpRequest {
    const token = this.preferences().getString(OvantaSharedPreferenceKey.accessToken);
    // An empty stored token still gives "Bearer ", so that the backend, not we, refuses it.
    if (token === undefined) return request;
    return withHeaders(request, { authorization: `Bearer ${token}` });
  }

  interceptResponse(response: HttpResponse): HttpResponse {
    return response;
  }
}
