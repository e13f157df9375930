/*
 * Puts both imports on `window`, within reach of code evaluated in the page.
 */
import { Base64, platformBase64Encoder } from '../../../../app/src/api/models/Base64';
Object.assign(window, { Base64, platformBase64Encoder });
