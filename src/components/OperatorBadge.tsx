/*
 * Draws mobile money operators' logos on bordered plates, one alone or both in a row. Both
 * exported components go through the same private plate, which looks up the image, proportion and
 * spoken label in the `OPERATORS` table. They differ only in the logo height and the padding they
 * pass.
 */
import { Image, View, type ImageSourcePropType } from 'react-native';

import type { MomoOperator } from '@/core/phone';
import { radius, space, useTheme } from '@/theme';

/** Each operator's logo, its width : height and its label (the same in every language). */
export const OPERATORS: Readonly<
  Record<MomoOperator, { image: ImageSourcePropType; ratio: number; label: string }>
> = {
  mtn: {
    image: require('../../assets/brand/operators/momo-mtn.png'),
    ratio: 2.565,
    label: 'MoMo from MTN',
  },
  orange: {
    image: require('../../assets/brand/operators/orange-money.png'),
    ratio: 1.49,
    label: 'Orange Money',
  },
};

interface PlateProps {
  operator: MomoOperator;
  /**
   * Height of the logo itself; the padding and the border add to it, so the plate is taller.
   */
  height: number;
  paddingHorizontal: number;
  paddingVertical: number;
}

/**
 * The width follows from the height and the table's ratio, so the image box matches the logo's
 * proportion: at height 18 the `mtn` logo is 18 * 2.565 = 46.17 wide and the `orange` one 18 *
 * 1.49 = 26.82. A replaced image needs its ratio updated too, or `contain` leaves empty bands
 * around it.
 */
function OperatorPlate({ operator, height, paddingHorizontal, paddingVertical }: PlateProps) {
  const theme = useTheme();
  const { image, ratio, label } = OPERATORS[operator];
  return (
    <View
      style={{
        backgroundColor: theme.colors.plate,
        borderWidth: 1,
        borderColor: theme.colors.plateBorder,
        borderRadius: radius.sm,
        paddingHorizontal,
        paddingVertical,
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <Image
        source={image}
        resizeMode="contain"
        accessible
        accessibilityRole="image"
        accessibilityLabel={label}
        style={{ height, width: height * ratio }}
      />
    </View>
  );
}

export interface OperatorBadgeProps {
  operator: MomoOperator;
  height?: number;
}

/** One operator's logo on a white plate. */
export function OperatorBadge({ operator, height = 18 }: OperatorBadgeProps) {
  return (
    <OperatorPlate
      operator={operator}
      height={height}
      paddingHorizontal={space.sm}
      paddingVertical={space.xs}
    />
  );
}

export interface OperatorLogosProps {
  height?: number;
}

/** Both operators' logos side by side, MTN first. */
export function OperatorLogos({ height = 26 }: OperatorLogosProps) {
  // Equal heights keep the plates level while their widths differ: at 26 the logos are 66.69 and
  // 38.74 wide.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
      <OperatorPlate
        operator="mtn"
        height={height}
        paddingHorizontal={space.md}
        paddingVertical={space.sm}
      />
      <OperatorPlate
        operator="orange"
        height={height}
        paddingHorizontal={space.md}
        paddingVertical={space.sm}
      />
    </View>
  );
}
