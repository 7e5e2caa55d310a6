/*
 * Draws a statement document from top to bottom: title, labelled figures, a small line about zone
 * and creation, the notice if there is one, then the table. `y` carries the next free height from
 * one block to the next, so a block added in between has to move it on. Footers come last, because
 * the number of pages is known only once the table is laid out.
 */
import type { LanguageCode } from '../../i18n/AppLocalizations';
import type { Catalogue } from '../../i18n/texts';
import { bankDate, bankDateTime } from '../../utils/bankDates';
import { unitsText } from './exactUnits';
import type { StatementDocument } from './statementDocument';
import { localMidnight } from './statementPeriod';
import type { statementTexts } from './statementTexts';

type Texts = Catalogue<(typeof statementTexts)['en']>;

/**
 * In points, as the document is created with `unit: 'pt'`.
 */
const MARGIN = 40;

/** The statement as an A4 PDF: the heading figures, a table of every movement, and page numbers. */
export async function statementPdf(
  document: StatementDocument,
  texts: Texts,
  language: LanguageCode,
  kind: 'bank' | 'token',
): Promise<Blob> {
  // Drawn only when asked for: the library stays out of every screen's code.
  const [{ jsPDF }, { autoTable }] = await Promise.all([import('jspdf'), import('jspdf-autotable')]);
  const pdf = new jsPDF({ unit: 'pt', format: 'a4' });
  const width = pdf.internal.pageSize.getWidth();
  const height = pdf.internal.pageSize.getHeight();
  const { decimals, code } = document.unit;
  // A figure that is not known exactly gets a text of its own, so it cannot be taken for a zero
  // balance.
  const money = (units: bigint | undefined) =>
    units === undefined ? texts.notExact : `${unitsText(units, decimals)} ${code}`;
  // Read as a local midnight, so the day printed is the period's own; a text that gives no date is
  // printed as it is.
  const day = (text: string) => {
    const date = localMidnight(text);
    return date ? bankDate(date, language) : text;
  };

  let y = 56;
  pdf.setFont('helvetica', 'bold');
  pdf.setFontSize(16);
  pdf.text(kind === 'bank' ? texts.title : texts.tokenTitle, MARGIN, y);
  pdf.setFontSize(10);
  // `kind` comes apart from the document and only picks labels and sizes, so the caller has to
  // pass the one the document was built for.
  const lines: [string, string][] = [
    [texts.holder, document.holder],
    [kind === 'bank' ? texts.accountNumber : texts.address, document.account],
    ...(document.subject
      ? ([[kind === 'bank' ? '' : texts.token, document.subject]] as [string, string][])
      : []),
    [texts.periodLine, `${day(document.bounds.firstDay)} - ${day(document.bounds.lastDay)}`],
    [texts.opening, money(document.opening)],
    [texts.closing, money(document.closing)],
    [texts.moneyIn, money(document.moneyIn)],
    [texts.moneyOut, money(document.moneyOut)],
  ];
  y += 22;
  for (const [label, value] of lines) {
    pdf.setFont('helvetica', 'bold');
    // An empty label is drawn without its colon.
    pdf.text(label ? `${label}:` : '', MARGIN, y);
    pdf.setFont('helvetica', 'normal');
    pdf.text(value, MARGIN + 120, y);
    y += 15;
  }
  pdf.setFontSize(8);
  pdf.text(
    `${texts.timeZone(document.timeZone)}. ${texts.createdAt(bankDateTime(document.createdAt, language))}. ${texts.movements(document.rows.length)}.`,
    MARGIN,
    y,
  );
  y += 12;
  if (document.notice) {
    const wrapped = pdf.splitTextToSize(document.notice, width - 2 * MARGIN) as string[];
    pdf.setFont('helvetica', 'bold');
    pdf.text(wrapped, MARGIN, y);
    // Ten points for each 8-point line, and 4 more as a gap.
    y += wrapped.length * 10 + 4;
  }

  // The bottom margin of 50 keeps rows clear of the footer, which is drawn 24 points above the
  // page's edge. Token rows use smaller type, as their amounts carry 18 decimals. With no rows,
  // one cell across all five columns says so.
  autoTable(pdf, {
    startY: y + 6,
    margin: { left: MARGIN, right: MARGIN, bottom: 50 },
    head: [[texts.colDate, texts.colType, texts.colDetail, `${texts.colAmount} (${code})`, texts.colBalance]],
    body:
      document.rows.length === 0
        ? [[{ content: texts.noMovements, colSpan: 5 }]]
        : document.rows.map((row) => [
            bankDateTime(row.at, language),
            row.kind,
            row.detail,
            unitsText(row.amount, decimals),
            row.balance === undefined ? '' : unitsText(row.balance, decimals),
          ]),
    styles: { font: 'helvetica', fontSize: kind === 'bank' ? 8 : 6.5, overflow: 'linebreak' },
    headStyles: { fillColor: [60, 40, 110] },
    columnStyles: { 3: { halign: 'right' }, 4: { halign: 'right' } },
  });

  const pages = pdf.getNumberOfPages();
  pdf.setFont('helvetica', 'normal');
  pdf.setFontSize(8);
  // jsPDF numbers pages from 1, and `setPage` goes back to pages the table has already filled.
  for (let page = 1; page <= pages; page++) {
    pdf.setPage(page);
    pdf.text(texts.page(page, pages), width - MARGIN, height - 24, { align: 'right' });
    pdf.text(`${document.holder} - ${document.account}`, MARGIN, height - 24);
  }
  return pdf.output('blob');
}
