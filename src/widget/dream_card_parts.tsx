import { KRYConstant } from '../common/style/kry_constant';
import { ScreenUtil } from '../common/utils/screen_util';
import { AdImageSpinner } from './ad/ad_slot';
import { NetworkImage } from './network_image';

const css = ScreenUtil.css;

/** Side of the square picture of a dream-book entry, design units. */
export const DREAM_PICTURE_SIZE = 138;

/** The entry's order number: small grey text. */
export function DreamSort({ sort }: { sort: string | undefined }) {
  return (
    <span data-testid="dream-sort" style={{ ...KRYConstant.colorB3B3B3Size12Style, lineHeight: 1.2 }}>
      {sort ?? ''}
    </span>
  );
}

/** The entry's picture in its square; one that cannot be loaded leaves a spinner in its place. */
export function DreamPicture({ image }: { image: string | undefined }) {
  return (
    <NetworkImage
      address={image}
      width={DREAM_PICTURE_SIZE}
      height={DREAM_PICTURE_SIZE}
      fit="cover"
      fallback={<AdImageSpinner />}
      style={{ display: 'block', flexShrink: 0 }}
    />
  );
}

/** The number, large, and the same number in Myanmar digits, both orange. */
export function DreamNumbers({ num, numMm }: { num: string | undefined; numMm: string | undefined }) {
  return (
    <div
      data-testid="dream-numbers"
      // Myanmar digits stand tall in their font; fixed line heights keep the name in the card.
      style={{
        display: 'flex',
        alignItems: 'baseline',
        justifyContent: 'center',
        gap: css(8),
        height: css(30),
        lineHeight: css(30),
        overflow: 'hidden',
      }}
    >
      <span data-testid="dream-num" style={KRYConstant.colorFFA200Size24Style}>
        {num ?? ''}
      </span>
      <span data-testid="dream-num-mm" style={KRYConstant.colorFFA200Size18BoldStyle}>
        {numMm ?? ''}
      </span>
    </div>
  );
}

/** The entry's name, centred on one line. */
export function DreamName({ name }: { name: string | undefined }) {
  return (
    <div
      data-testid="dream-name"
      style={{
        ...KRYConstant.color333333Size14Style,
        lineHeight: css(18),
        textAlign: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {name ?? ''}
    </div>
  );
}
