/*
 * Lays the recharge products out as tiles sized from the measured width of the scroll box. The
 * first render has no width and draws the empty box; its layout event stores the width, and the
 * next render draws the tiles. The choice belongs to the parent: a tap reports the product, and
 * the tile is marked once `chosenSkuId` comes back with its id.
 */
import { useState, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { assetFor } from '@/generated/assets';
import type { RechargeProduct } from '@/model/models/RechargeCatalogue';
import { Money } from '@/utils/Money';
import { starCoinPages } from '@/view/theme/paymentTokens';

/**
 * Also sets the number of gaps in a row, one fewer than the tiles.
 */
const COLUMNS = 3;

/** Three tiles a row in a box that scrolls by itself: the coins and the price, whole units each. */
export function ProductGrid({
  products,
  chosenSkuId,
  onProductPicked,
}: {
  products: readonly RechargeProduct[];
  /**
   * Undefined matches no product id, so no tile is marked before the first choice.
   */
  chosenSkuId: number | undefined;
  onProductPicked: (product: RechargeProduct) => void;
}): ReactElement {
  const [width, setWidth] = useState(0);
  // Three tiles and two gaps fill the row exactly: with a width of 320 and a gap of 10, (320 - 20)
  // / 3 = 100. A width of 0 gives 0 rather than a negative size, and then no tiles are drawn. The
  // fonts follow this value: the coins keep size 18 down to a tile of 82.8 and shrink below it, so
  // 69 gives 69 / 4.6 = 15.
  const tileWidth = width > 0 ? (width - starCoinPages.tileGap * (COLUMNS - 1)) / COLUMNS : 0;
  return (
    <ScrollView
      testID="recharge-product-grid"
      style={styles.box}
      contentContainerStyle={styles.grid}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      nestedScrollEnabled
    >
      {tileWidth > 0
        ? products.map((product, index) => {
            // Compared by id, since the chosen product is held as a copy of some fields and not as
            // the object in this list.
            const isChosen = product.payProductSkuId === chosenSkuId;
            const coins = Money.whole(product.title);
            const price = Money.whole(product.salePrice);
            return (
              <Pressable
                key={index}
                accessibilityRole="button"
                accessibilityLabel={`${coins} 星币 ￥ ${price}`}
                accessibilityState={{ selected: isChosen }}
                onPress={() => onProductPicked(product)}
                style={[
                  styles.tile,
                  { width: tileWidth, height: tileWidth / starCoinPages.tileAspect },
                  isChosen ? styles.chosen : null,
                ]}
              >
                <Text numberOfLines={1} style={[styles.coins, { fontSize: Math.min(18, tileWidth / 4.6) }]}>
                  {coins}
                  <Text style={styles.small}> 星币</Text>
                </Text>
                <Text numberOfLines={1} style={[styles.price, { fontSize: Math.min(15, tileWidth / 5) }]}>
                  <Text style={styles.small}>￥ </Text>
                  {price}
                </Text>
                {isChosen ? (
                  <Image
                    testID="product-done"
                    source={assetFor('assets/images/done.png')}
                    style={styles.done}
                    accessibilityIgnoresInvertColors
                  />
                ) : null}
              </Pressable>
            );
          })
        : null}
    </ScrollView>
  );
}

/**
 * Every tile has a 2-point border in its own fill colour. Choosing one only recolours that border,
 * so nothing in the grid shifts.
 */
const styles = StyleSheet.create({
  box: { height: starCoinPages.gridHeight, flexGrow: 0, marginTop: 12 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: starCoinPages.tileGap,
    rowGap: starCoinPages.tileGap,
  },
  tile: {
    backgroundColor: starCoinPages.tileFill,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: starCoinPages.tileFill,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  chosen: { borderColor: starCoinPages.highlight },
  // Four-digit amounts stay on one line in the narrow tiles of a 320-pixel screen.
  coins: { fontWeight: '700', color: starCoinPages.ink },
  price: { color: starCoinPages.ink, marginTop: 4 },
  small: { fontSize: 11, fontWeight: '400' },
  done: { position: 'absolute', right: 0, bottom: 0, width: 18, height: 18 },
});
