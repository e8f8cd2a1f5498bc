/*
 * Builds the head card of a business profile: a picture area above the name, owner and category.
 * The card hands its picture list to the carousel builder, which turns each entry into a URL
 * through BusinessDataUtils. The same shop front icon serves for an empty list and as the fallback
 * of a single picture.
 */
import { Box } from '@mui/material';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import { BRAND } from '../../core/theme/AppTheme';
import { Carousel } from '../../core/ui/Carousel';
import { BusinessDataUtils } from './BusinessDataUtils';
import { NetworkPicture } from './NetworkPicture';

function ShopFront() {
  return <StorefrontOutlinedIcon data-testid="shop-front" sx={{ fontSize: 72, color: '#9E9E9E' }} />;
}

/** The business's pictures, turning by themselves when there are two or more; the shop front without any. */
export function buildImageCarousel(images: readonly unknown[], compact: boolean) {
  // Shared by both branches, so the card keeps its height with or without pictures.
  const height = compact ? 220 : 260;
  // Looks at the length of the list alone. A list such as [{ id: 3 }] gives no URL but still goes
  // to the carousel.
  if (images.length === 0) {
    return (
      <Box data-testid="no-pictures" sx={{ height, borderRadius: '16px', bgcolor: '#EEEEEE', display: 'grid', placeItems: 'center' }}>
        <ShopFront />
      </Box>
    );
  }
  // There is one page per entry, whether or not it gives a URL; the fallback lets a page without a
  // picture keep its place and the count stay true.
  return (
    <Carousel
      count={images.length}
      height={height}
      label="Business pictures"
      renderPage={(i) => (
        <Box sx={{ height: '100%', borderRadius: '16px', overflow: 'hidden', bgcolor: '#F5F5F5', display: 'grid', placeItems: 'center' }}>
          <NetworkPicture url={BusinessDataUtils.imageUrlFromDynamic(images[i])} fallback={<ShopFront />} />
        </Box>
      )}
    />
  );
}

/** The white rounded card of the profile pages. */
export const profileCardSx = { bgcolor: '#FFFFFF', borderRadius: '20px', boxShadow: '0 4px 14px rgba(0, 0, 0, 0.06)' } as const;

/** Pictures, then the name, the owner and the category. */
export function buildHeroCard(images: readonly unknown[], category: string, compact: boolean, owner: string, name: string) {
  // The compact flag shrinks the texts by two pixels each and is passed on to the carousel for its
  // height. Long names may break inside a word, so they cannot widen the card.
  return (
    <Box data-testid="hero-card" sx={{ ...profileCardSx, p: '12px' }}>
      {buildImageCarousel(images, compact)}
      <Box sx={{ height: 16 }} />
      <Box component="h2" sx={{ m: 0, color: BRAND, fontWeight: 800, fontSize: compact ? 20 : 22, overflowWrap: 'anywhere' }}>
        {name}
      </Box>
      <Box sx={{ height: 4 }} />
      <Box sx={{ color: '#000', fontSize: compact ? 15 : 17 }}>{owner}</Box>
      <Box sx={{ height: 6 }} />
      <Box sx={{ color: '#000', fontWeight: 600, fontSize: compact ? 14 : 16 }}>{category}</Box>
    </Box>
  );
}
