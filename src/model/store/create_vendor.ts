import { optText, recordCodec } from '../json_read';
import type { JsonMap } from '../json_read';

/** The reply of a store registration or update: the user's role afterwards. */
export class CreateVendor {
  role?: string;

  static fromJson(m: JsonMap): CreateVendor {
    return codec.fromJson(m);
  }

  toJson(): JsonMap {
    return codec.toJson(this);
  }
}

const codec = recordCodec(() => new CreateVendor(), [['role', 'role', optText]]);
