import type { HttpInterceptor } from '../http/HttpInterceptor';
import { withHeaders, type HttpRequest } from '../http/HttpRequest';
import type { HttpResponse } from '../http/HttpResponse';

export interface CommonHeaderSources {
  /** The language of the texts shown now, "sr" or "en". */
  currentLocale: () => string;
  /** The app's version name, without the build number. */
  appVersion: () => string;
}

/** Adds the JSON content type, the user's language and the app's version to every request. */
export class CommonHeaderInterceptor implements HttpInterceptor {
  constructor(private readonly sources: CommonHeaderSources) {}

  interceptRequest(request: HttpRequest): HttpRequest {
    return withHeaders(request, {
      'content-type': 'application/json; charset=utf-8',
      'accept-language': this.sources.currentLocale(),
      'x-app-version': this.sources.appVersion(),
    });
  }

  interceptResponse(response: HttpResponse): HttpResponse {
    return response;
  }
}
