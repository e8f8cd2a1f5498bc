/*
 * Shows one business record as a page: a hero card, an action card, then two sections of labelled
 * rows. The text values come out of the loosely typed record through one small reader, while the
 * pictures go through a list helper. The frame and the action card receive the same ref object, so
 * both work on the same captured area.
 */
import { useRef } from 'react';
import type { JsonMap } from '../../core/api/json';
import { useScreenUtil } from '../../core/ui/screenUtil';
import { buildActionCard } from './BusinessActionCard';
import { BusinessDataUtils } from './BusinessDataUtils';
import { BusinessDetailFrame } from './BusinessDetailFrame';
import { buildHeroCard } from './BusinessHeroCard';
import { DetailFieldRow, DetailSectionCard } from './DetailSectionCard';
import { NARROW_WIDTH } from './SearchResultTile';

/** A business of the directory in full, with call, mail, share and the slip form. */
export function StatusListWidget({ business }: { business: JsonMap }) {
  // The area the share action captures; new with every opening of the page.
  const captureKey = useRef<HTMLDivElement | null>(null);
  const { width } = useScreenUtil();
  // The key is a plain string, so a mistyped field name still compiles and has to be checked
  // against the server's reply by hand.
  const v = (key: string) => BusinessDataUtils.safeString(business[key]);
  const images = BusinessDataUtils.safeList(business.images);
  // The two card builders are called as functions, not rendered as elements, and take their
  // arguments by position. The hero card gets type, narrow flag, owner, then business name, so
  // swapped texts would pass the type check.
  return (
    <BusinessDetailFrame captureKey={captureKey} businessId={business.id}>
      {buildHeroCard(images, v('business_type_name'), width < NARROW_WIDTH, v('owner_name'), v('business_name'))}
      {buildActionCard(v('mobile'), v('email'), captureKey)}
      <DetailSectionCard title="Contact Information">
        <DetailFieldRow label="Mobile Number" value={v('mobile')} />
        <DetailFieldRow label="Email Address" value={v('email')} />
        <DetailFieldRow label="City" value={v('city_name')} />
        <DetailFieldRow label="Address" value={v('address')} />
      </DetailSectionCard>
      <DetailSectionCard title="Business Information">
        <DetailFieldRow label="Business Type" value={v('business_type_name')} />
        <DetailFieldRow label="Approval Status" value={v('approval_status')} />
        <DetailFieldRow label="State" value={v('state_name')} />
        <DetailFieldRow label="City" value={v('city_name')} />
        <DetailFieldRow label="Establish" value={v('establish')} />
      </DetailSectionCard>
    </BusinessDetailFrame>
  );
}
