import { Platform } from '../platform';
import { AuthenticateOptions, Biometric } from '../biometric';

/** The WebAuthn calls the check needs (window.PublicKeyCredential and navigator.credentials). */
export interface WebAuthnApi {
  /** Undefined when the browser has no WebAuthn. */
  platformAuthenticatorAvailable?: () => Promise<boolean>;
  create(options: CredentialCreationOptions): Promise<Credential | null>;
  get(options: CredentialRequestOptions): Promise<Credential | null>;
  random(bytes: Uint8Array): Uint8Array;
}

function browserWebAuthn(): WebAuthnApi {
  const pkc = typeof window !== 'undefined' ? (window as { PublicKeyCredential?: typeof PublicKeyCredential }).PublicKeyCredential : undefined;
  const secure = typeof window !== 'undefined' && window.isSecureContext;
  return {
    platformAuthenticatorAvailable:
      pkc && secure && typeof pkc.isUserVerifyingPlatformAuthenticatorAvailable === 'function'
        ? () => pkc.isUserVerifyingPlatformAuthenticatorAvailable()
        : undefined,
    create: (options) => navigator.credentials.create(options),
    get: (options) => navigator.credentials.get(options),
    random: (bytes) => crypto.getRandomValues(bytes),
  };
}

/** Preference holding the id of this device's local-check credential (an id, not a secret). */
export const WEB_BIOMETRIC_CREDENTIAL_PREF = 'localCheckCredentialId';

function toBase64Url(bytes: ArrayBuffer): string {
  let text = '';
  for (const b of new Uint8Array(bytes)) text += String.fromCharCode(b);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array {
  const b64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const raw = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4));
  return Uint8Array.from(raw, (c) => c.charCodeAt(0));
}

/**
 * Local authentication in the browser through the platform authenticator (WebAuthn with
 * user verification). A browser without one honestly reports itself unsupported. The
 * first check registers a credential for this app on the device; later checks ask for it.
 * The answer only proves that the device's owner is present; nothing is sent anywhere.
 */
export class WebBiometric implements Biometric {
  constructor(private readonly api: WebAuthnApi = browserWebAuthn()) {}

  async isDeviceSupported(): Promise<boolean> {
    if (!this.api.platformAuthenticatorAvailable) return false;
    return this.api.platformAuthenticatorAvailable();
  }

  async canCheckBiometrics(): Promise<boolean> {
    return this.isDeviceSupported();
  }

  async authenticate(options: AuthenticateOptions): Promise<boolean> {
    const userVerification: UserVerificationRequirement = 'required';
    const challenge = this.api.random(new Uint8Array(32)) as BufferSource;
    const storedId = await Platform.preferences.get(WEB_BIOMETRIC_CREDENTIAL_PREF);
    if (storedId) {
      const credential = await this.api.get({
        publicKey: {
          challenge,
          allowCredentials: [{ type: 'public-key', id: fromBase64Url(storedId) as BufferSource, transports: ['internal'] }],
          userVerification,
          timeout: 60000,
        },
      });
      return credential !== null;
    }
    const credential = (await this.api.create({
      publicKey: {
        challenge,
        rp: { name: 'Quorvane' },
        user: { id: this.api.random(new Uint8Array(16)) as BufferSource, name: 'quorvane-local-check', displayName: options.reason },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: { authenticatorAttachment: 'platform', userVerification, residentKey: 'discouraged' },
        timeout: 60000,
        attestation: 'none',
      },
    })) as (Credential & { rawId?: ArrayBuffer }) | null;
    if (!credential) return false;
    if (credential.rawId) await Platform.preferences.set(WEB_BIOMETRIC_CREDENTIAL_PREF, toBase64Url(credential.rawId));
    return true;
  }
}
