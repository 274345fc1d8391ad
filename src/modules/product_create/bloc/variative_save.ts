// What the variative save reads of the variation builder, and the pure steps that turn its
// variations into the payload's parts. The builder's own state satisfies these shapes as it is.
import { toNum } from '../../../core/extensions/num_extensions';
import { uuidV1 } from '../../../core/utils/uuid_v1';
import {
  CreatingProductAtributeModel,
  CreatingProductImageModel,
  CreatingProductSelectedAtributes,
  CreatingProductShipment,
  CreatingProductShopPrice,
  CreatingProductVariantShipments,
  CreatingProductVariants,
} from '../../../domain/models/creating_product/simple_created_product';

export interface VariationAttributeValue {
  readonly attributeId?: string | null;
  readonly atributeValueId?: string | null;
}

export interface VariationSelectedAttribute {
  readonly attributeId?: string | null;
  readonly atributeValueIds: readonly string[];
}

export interface VariationForSave {
  readonly atributeValueModels: readonly VariationAttributeValue[];
  readonly barcode?: string | null;
  readonly imagePathes: readonly string[];
  /** 0 supply, 1 retail, 2 markup, 3 wholesale (when on), then the free-price field. */
  readonly priceInputFields: readonly string[];
  /** One stock input per shop, in the user's shop order. */
  readonly leftoverInputFields: readonly string[];
}

/** The parts of the variation builder's state the save reads. */
export interface BuilderVariations {
  readonly selectedAtributeModels: readonly VariationSelectedAttribute[];
  readonly selectedAtributeVariation: readonly VariationForSave[];
}

/** The variation builder as the editor sees it: its current state. */
export interface VariativeStateSource {
  readonly state: BuilderVariations;
}

/** The free-price cell's texts: the switch on, and off. */
export const FREE_PRICE_ON = '-2';
export const FREE_PRICE_OFF = '-1';

const numberOf = (text: string) => toNum(text.replace(/\s/g, ''));
const orZero = (text: string | undefined) => (text === undefined || text === '' ? '0' : text);

export interface VariationPrices {
  supply: string;
  retail: string;
  markup: string;
  wholesale: string;
}

/** The price texts of a variation; empty cells count as "0", wholesale is empty while it is off. */
export function variationPrices(variation: VariationForSave, wholesaleOn: boolean): VariationPrices {
  const field = (i: number) => variation.priceInputFields[i];
  return {
    supply: orZero(field(0)),
    retail: orZero(field(1)),
    markup: orZero(field(2)),
    wholesale: wholesaleOn ? orZero(field(3)) : '',
  };
}

export function selectedAttributesPayload(
  chosen: readonly VariationSelectedAttribute[],
): CreatingProductSelectedAtributes[] {
  return chosen.map(
    (attribute, i) =>
      new CreatingProductSelectedAtributes({
        atributeId: attribute.attributeId ?? null,
        atributeValues: [...attribute.atributeValueIds],
        sequenceNumber: i,
      }),
  );
}

export function emptyProductShipments(
  shopIds: readonly string[],
  supplierId: string,
): CreatingProductShipment[] {
  return shopIds.map(
    (shopId) =>
      new CreatingProductShipment({
        hasTrigger: false,
        measurementValue: 0,
        quantity: null,
        supplyPrice: null,
        supplierId,
        shopId,
        smallLeftMeasurementValue: 0,
      }),
  );
}

/** The image's file name: the part of its path after the last "/". */
const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** One variation of the payload; its id is new on every call. */
export function variantPayload(
  variation: VariationForSave,
  {
    shopIds,
    supplierId,
    freePriceOn,
    wholesaleOn,
  }: { shopIds: readonly string[]; supplierId: string; freePriceOn: boolean; wholesaleOn: boolean },
): CreatingProductVariants {
  const prices = variationPrices(variation, wholesaleOn);
  const supply = numberOf(prices.supply);
  const retail = numberOf(prices.retail);
  const wholesale = prices.wholesale === '' ? 0 : numberOf(prices.wholesale);
  const shopPrices =
    retail !== 0 && supply !== 0
      ? shopIds.map(
          (shopId) =>
            new CreatingProductShopPrice({
              shopId,
              retailPrice: retail,
              supplyPrice: supply,
              wholesalePrice: wholesale,
              minPrice: 0,
              maxPrice: 0,
              fromSupplyPrice: null,
            }),
        )
      : [];
  const shipments = shopIds.map((shopId, j) => {
    const text = variation.leftoverInputFields[j] ?? '';
    const amount = text === '' ? 0 : numberOf(text);
    return new CreatingProductVariantShipments({
      hasTrigger: amount !== 0,
      measurementValue: amount,
      shopId,
      smallLeftMeasurementValue: 0,
      supplierId,
    });
  });
  const freeField = variation.priceInputFields[wholesaleOn ? 4 : 3];
  return new CreatingProductVariants({
    id: uuidV1(),
    barcode: variation.barcode ?? '',
    freePrice: freePriceOn ? freeField === FREE_PRICE_ON : false,
    minPrice: 0,
    maxPrice: 0,
    productAtributes: variation.atributeValueModels.map(
      (value, j) =>
        new CreatingProductAtributeModel({
          atributeId: value.attributeId ?? null,
          atributeValueId: value.atributeValueId ?? null,
          sequenceNumber: j,
        }),
    ),
    profitMargin: numberOf(prices.markup),
    retailPrice: retail,
    supplyPrice: supply,
    wholeSalePrice: wholesale,
    shipments,
    shopPrices,
    images: variation.imagePathes.map(
      (path, j) =>
        new CreatingProductImageModel({ image: fileNameOf(path), isMain: j === 0, sequenceNumber: j }),
    ),
  });
}
