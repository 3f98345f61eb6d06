/*
 * Draws one page of the master terms as a preview card. The page's type picks the body: a cover, a
 * contents list, signature panels or, for whatever type remains, plain paragraphs. Typed values
 * reach only the cover and the signature page; the other two kinds print what the page itself
 * holds. The card around the body carries the page number, the total and the header.
 */
import { agreementDate } from '../../domain/agreements/agreement-dates';
import { MASTER_TERMS_PAGE_COUNT, WITNESS_PARAGRAPH, type MasterTermsPage } from './master-terms-pages';
import { ContentsList, CoverContent, PageCard, PageTitle, SignaturePanels } from './PageCard';

/** The values a page fills in, as typed; each page shows its own fallback for an empty one. */
export interface AgreementFields {
  company: string;
  representative: string;
  signatory: string;
  designation: string;
}

export function MasterTermsPageView({
  page,
  index,
  fields,
}: {
  page: MasterTermsPage;
  /**
   * Counted from zero, as the card shows index + 1: index 0 is printed as page 1.
   */
  index: number;
  fields: AgreementFields;
}) {
  const date = agreementDate();
  // Only an empty string falls back; a company typed as spaces is truthy and is shown as it is.
  const company = fields.company || 'Client';
  let content;
  if (page.type === 'cover') {
    content = (
      <CoverContent
        title="Service Level Agreement & Master Terms"
        details={[
          ['Prepared for', company],
          ['Prepared by', 'Velmorane Staffing LTD'],
          ['Prepared by Representative', fields.representative || 'Representative'],
          ['Date', date],
        ]}
      />
    );
  } else if (page.type === 'toc') {
    content = (
      <>
        <PageTitle label={page.subtitle} title={page.title} />
        <ContentsList items={page.items} />
      </>
    );
  } else if (page.type === 'signatures') {
    content = (
      <>
        <PageTitle label={page.section} title={page.title} />
        <p className="text-sm leading-relaxed">{WITNESS_PARAGRAPH}</p>
        <SignaturePanels
          company={company}
          signatory={fields.signatory}
          designation={fields.designation || '[Designation]'}
          date={date}
          agencyDate={date}
        />
      </>
    );
  } else {
    // Each paragraph's text is its own React key, so the paragraphs of one page need to differ.
    content = (
      <>
        <PageTitle label={page.section} title={page.title} />
        <div className="space-y-3 text-sm leading-relaxed">
          {page.paragraphs.map((p) => (
            <p key={p}>{p}</p>
          ))}
        </div>
      </>
    );
  }
  return (
    <PageCard
      number={index + 1}
      count={MASTER_TERMS_PAGE_COUNT}
      headerRight="Service Level Agreement & Master Terms"
    >
      {content}
    </PageCard>
  );
}
