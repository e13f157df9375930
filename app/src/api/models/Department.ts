/*
 * Reads a department's id and name from decoded JSON; either stays undefined when absent or null,
 * and a wrong kind throws a TypeError.
 */
import { asJsonObject, readText } from '../json/jsonReaders';
import { Model } from './Model';

/** A service department that receives contact reports. */
export class Department extends Model {
  constructor(
    readonly id?: string,
    readonly name?: string,
  ) {
    super();
  }

  static fromJson(value: unknown): Department {
    const json = asJsonObject(value, 'A department');
    return new Department(readText(json, 'id'), readText(json, 'name'));
  }
}
