import { FEATURE_COUNT } from './digitFeatures';

/** The classes the model tells apart: the ten digits and "not one digit" (last). */
export const DIGIT_CLASSES = 11;
export const NOT_A_DIGIT = 10;

/** A weight matrix as it is stored: signed bytes times one scale, Base64. */
export interface StoredWeights {
  readonly scale: number;
  readonly bytes: string;
}

/** The digit model's file (`digitModel.json`, written by e2e/bench/trainDigitModel.ts). */
export interface StoredDigitModel {
  readonly inputs: number;
  readonly hidden: number;
  readonly classes: number;
  readonly hiddenWeights: StoredWeights;
  readonly hiddenBias: readonly number[];
  readonly outputWeights: StoredWeights;
  readonly outputBias: readonly number[];
}

/**
 * A small neural network (one hidden layer of rectified units, a softmax over the classes) that
 * tells which digit the features of one character show, or that they show none.
 */
export class DigitModel {
  private constructor(
    private readonly hidden: number,
    private readonly w1: Float32Array,
    private readonly b1: Float32Array,
    private readonly w2: Float32Array,
    private readonly b2: Float32Array,
  ) {}

  static fromStored(stored: StoredDigitModel): DigitModel {
    if (stored.inputs !== FEATURE_COUNT || stored.classes !== DIGIT_CLASSES) {
      throw new Error('digit model of another shape');
    }
    return new DigitModel(
      stored.hidden,
      weightsOf(stored.hiddenWeights),
      Float32Array.from(stored.hiddenBias),
      weightsOf(stored.outputWeights),
      Float32Array.from(stored.outputBias),
    );
  }

  static fromWeights(
    hidden: number,
    w1: Float32Array,
    b1: Float32Array,
    w2: Float32Array,
    b2: Float32Array,
  ): DigitModel {
    return new DigitModel(hidden, w1, b1, w2, b2);
  }

  /** The probability of each class (digits 0–9, then "not a digit"). */
  classify(features: Float32Array): Float32Array {
    const hiddenOut = new Float32Array(this.hidden);
    for (let h = 0; h < this.hidden; h += 1) {
      let sum = this.b1[h]!;
      const row = h * FEATURE_COUNT;
      for (let i = 0; i < FEATURE_COUNT; i += 1) sum += this.w1[row + i]! * features[i]!;
      hiddenOut[h] = sum > 0 ? sum : 0;
    }
    const out = new Float32Array(DIGIT_CLASSES);
    let max = -Infinity;
    for (let c = 0; c < DIGIT_CLASSES; c += 1) {
      let sum = this.b2[c]!;
      const row = c * this.hidden;
      for (let h = 0; h < this.hidden; h += 1) sum += this.w2[row + h]! * hiddenOut[h]!;
      out[c] = sum;
      if (sum > max) max = sum;
    }
    let total = 0;
    for (let c = 0; c < DIGIT_CLASSES; c += 1) {
      out[c] = Math.exp(out[c]! - max);
      total += out[c]!;
    }
    for (let c = 0; c < DIGIT_CLASSES; c += 1) out[c] = out[c]! / total;
    return out;
  }
}

function weightsOf(stored: StoredWeights): Float32Array {
  const binary = atob(stored.bytes);
  const out = new Float32Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) {
    const byte = binary.charCodeAt(i);
    out[i] = (byte > 127 ? byte - 256 : byte) * stored.scale;
  }
  return out;
}
