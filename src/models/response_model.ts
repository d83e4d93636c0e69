import { AuthModel } from './auth_model';
import { BeneficiaryModel } from './beneficiary_model';
import { CertificadoModel } from './certificado_model';
import { GetRegisterModel } from './get_register_model';
import { ParseError, readInt, readText, requireObject, type JsonObject } from './json';
import { UserModel } from './user_model';
import { UserregisterModel } from './user_register_model';

/** The payload kinds an operation can ask for; anything else is parsed as a list and dropped. */
export const NAMED_CONTENT_TYPES = [
  'InicioSesion',
  'GetRegistroSesion',
  'RegistroSesion',
  'Certificado',
  'GetBeneficiario',
  'Auth',
] as const;
type NamedContentType = (typeof NAMED_CONTENT_TYPES)[number];

function isNamed(contentType: string): contentType is NamedContentType {
  return (NAMED_CONTENT_TYPES as readonly string[]).includes(contentType);
}

/** At most one parsed payload record, chosen by the content type the operation passes. */
export class DataContentModel {
  user?: UserModel;
  register?: GetRegisterModel;
  beneficiary?: BeneficiaryModel;
  certificate?: CertificadoModel;
  auth?: AuthModel;

  constructor(json: JsonObject, contentType: string) {
    if (contentType === '') return;
    const object = () => requireObject(json.object, '"object"');
    switch (contentType) {
      case 'InicioSesion':
        this.user = UserModel.fromJson(object());
        break;
      case 'RegistroSesion':
        // The profile-save answer must be a readable profile record, but nothing of it is kept.
        UserregisterModel.fromJson(object());
        break;
      case 'GetRegistroSesion':
        this.register = GetRegisterModel.fromJson(object());
        break;
      case 'GetBeneficiario':
        this.beneficiary = BeneficiaryModel.fromJson(object());
        break;
      case 'Certificado':
        this.certificate = CertificadoModel.fromJson(object());
        break;
      case 'Auth':
        this.auth = AuthModel.fromJson(object());
        break;
      default:
        break;
    }
  }
}

/** The response envelope {"object", "code", "message"}; only the payload is kept. */
export class ResponseModel {
  data?: DataContentModel;

  constructor(envelope: JsonObject, contentType: string) {
    const object = envelope.object;
    if (object !== undefined && object !== null) {
      if (isNamed(contentType)) {
        this.data = new DataContentModel(envelope, contentType);
      } else {
        if (!Array.isArray(object)) throw new ParseError('"object" must be a JSON array here');
        for (const element of object) new DataContentModel(requireObject(element, 'list element'), contentType);
      }
    }
    readInt(envelope, 'code');
    readText(envelope, 'message');
  }
}
