/*
 * Builds the detail page of one business from the raw record it is given, without loading anything
 * itself. Each text goes through one helper that picks the first present value and falls back to
 * "N/A", so the hero card and the rows show the same name, owner and category. The frame and the
 * action card share one ref, which ties the captured area to the share button.
 */
import { useRef } from 'react';
import type { JsonMap } from '../../core/api/json';
import { log } from '../../core/api/log';
import { useScreenUtil } from '../../core/ui/screenUtil';
import { buildActionCard } from './BusinessActionCard';
import { BusinessDataUtils } from './BusinessDataUtils';
import { BusinessDetailFrame } from './BusinessDetailFrame';
import { buildHeroCard } from './BusinessHeroCard';
import { DetailFieldRow, DetailSectionCard } from './DetailSectionCard';
import { NARROW_WIDTH } from './SearchResultTile';

/** The first of the values present, as trimmed text; "N/A" when nothing is left. */
function shown(...values: unknown[]): string {
  // Only null and undefined are skipped. A blank text counts as present, so a name of "  " ends as
  // "N/A" even when an id follows it.
  const present = values.find((value) => value !== null && value !== undefined);
  return BusinessDataUtils.safeString(present).trim() || 'N/A';
}

/** A legacy business as a card page: pictures, call, mail, share, its details and the slip form. */
export function MemberProfileScreen({ business }: { business: JsonMap }) {
  const captureKey = useRef<HTMLDivElement | null>(null);
  const { width } = useScreenUtil();
  const b = business;
  const name = shown(b.business_name);
  const owner = shown(b.owner_name);
  // With no flat name and a type of { name: "Weaving" } this gives "Weaving"; with neither, an id
  // of 6 gives "6".
  const category = shown(b.business_type_name, BusinessDataUtils.safeMap(b.business_type)?.name, b.business_type_id);
  const images = BusinessDataUtils.safeList(b.images);
  log('data--', b);
  return (
    <BusinessDetailFrame captureKey={captureKey} businessId={BusinessDataUtils.safeString(b.id)}>
      {buildHeroCard(images, category, width < NARROW_WIDTH, owner, name)}
      {buildActionCard(BusinessDataUtils.safeString(b.mobile), BusinessDataUtils.safeString(b.email), captureKey)}
      <DetailSectionCard title="Key Details">
        <DetailFieldRow label="Business Name" value={name} />
        <DetailFieldRow label="Owner Name" value={owner} />
        <DetailFieldRow label="Category" value={category} />
        <DetailFieldRow label="Establish" value={shown(b.establish)} />
        <DetailFieldRow label="Approval Status" value={shown(b.approval_status)} />
      </DetailSectionCard>
      <DetailSectionCard title="Contact & Location">
        <DetailFieldRow label="Mobile" value={shown(b.mobile)} />
        <DetailFieldRow label="Email" value={shown(b.email)} />
        <DetailFieldRow label="State" value={shown(b.state_name, b.state)} />
        <DetailFieldRow label="City" value={shown(b.city_name, b.city)} />
        <DetailFieldRow label="Address" value={shown(b.address)} />
      </DetailSectionCard>
    </BusinessDetailFrame>
  );
}
