import { CurrencyModel } from '../models/CurrencyModel';
import { SamplingPriceModel } from '../models/SamplingPriceModel';
import type { ModelList } from './ModelList';

/** "sampling_price": sampling_price, Currency */
export const samplingPriceSchemas: ModelList = [SamplingPriceModel, CurrencyModel];
