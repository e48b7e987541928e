/*
 * Sends a proposed product to the server and downloads the product catalogues, one call per kind.
 * The downloads share one helper and differ only in their path and in the wire class that turns
 * rows into domain products. Failures come back as ApiError values, so callers test the result
 * before using it.
 */
import type {
  AdjuvantProduct,
  BiologicalProduct,
  CropProtectionProduct,
  NutrientProduct,
} from '../../database/domain/Product';
import type { ProposedProduct } from '../../database/domain/ProposedProduct';
import { ApiClient, type WireRecordClass } from '../ApiClient';
import type { ApiError } from '../ApiError';
import { apiPath, type ApiPath } from '../ApiPath';
import {
  AdjuvantProductDto,
  BiologicalProductDto,
  CropProtectionProductDto,
  NutrientProductDto,
} from './ProductDtos';
import { ProposedProductCreateRequestDto, ProposedProductDto } from './ProposedProductDto';
import { unlessDatesRefused } from '../captureDates';

/** The reply of "Product/Create"; the caller reads "Id". */
export interface ProposeProductReply {
  /**
   * Optional and nullable, so a successful reply may still carry no id and the caller must allow
   * for that.
   */
  Id?: number | null;
}

// The stamp goes in as an encoded query value.
function download<T>(path: ApiPath, timeStamp: string | null | undefined, wire: WireRecordClass) {
  // A null or undefined stamp is sent as an empty value, so the timeStamp key is in the query of
  // each download.
  return ApiClient.fetch<T[]>(path.withQuery({ timeStamp: timeStamp ?? '' }), undefined, wire);
}

export class ProductApi {
  proposeProduct(product: ProposedProduct): Promise<ProposeProductReply | ApiError> {
    // The request body is built inside the callback, so neither the conversion nor the call
    // happens unless unlessDatesRefused runs it for the product's Timestamp.
    return unlessDatesRefused([product.Timestamp], () =>
      ApiClient.fetch<ProposeProductReply>(
        'Product/Create',
        ProposedProductCreateRequestDto.fromDomain(product),
      ),
    );
  }

  getAllCropProtectionProducts(timeStamp?: string | null): Promise<CropProtectionProduct[] | ApiError> {
    return download(apiPath`Product/GetAllCropProtectionProducts`, timeStamp, CropProtectionProductDto);
  }

  getAllBiologicalProducts(timeStamp?: string | null): Promise<BiologicalProduct[] | ApiError> {
    return download(apiPath`Product/GetAllBiologicalProducts`, timeStamp, BiologicalProductDto);
  }

  getAllAdjuvantProducts(timeStamp?: string | null): Promise<AdjuvantProduct[] | ApiError> {
    return download(apiPath`Product/GetAllAdjuvantProducts`, timeStamp, AdjuvantProductDto);
  }

  getAllProposedProducts(timeStamp?: string | null): Promise<ProposedProduct[] | ApiError> {
    return download(apiPath`Product/GetAllProposedProducts`, timeStamp, ProposedProductDto);
  }

  getAllNutrientProducts(timeStamp?: string | null): Promise<NutrientProduct[] | ApiError> {
    return download(apiPath`Product/GetAllNutrientProducts`, timeStamp, NutrientProductDto);
  }
}
