// The training credit history in one list, ten rows a page.
import { html, render } from 'lit-html';
import { rows } from '../../runtime/reply';
import { PagedList } from '../../runtime/pagedlist';
import { creditPage, trainingCard, type TrainingRow } from './_credits';

/**
 * Feeds the pages of creditPage(3) through a PagedList into training cards, and redraws the whole
 * body whenever the list reports a change. The page is drawn once before the list is attached and
 * loaded.
 */
const list = new PagedList<TrainingRow>({
  pageSize: 10,
  shortEnds: 'first',
  fetch: (pageIndex) => creditPage(3, pageIndex),
  rowsOf: (d) => rows<TrainingRow>(d),
  onChange: () => draw(),
});

function draw(): void {
  render(
    html`<div class="credit-list" id="training">${list.rows.map(trainingCard)} ${list.emptyView({ text: '暂未有学分' })} ${list.footer()}</div>`,
    document.body,
  );
}

draw();
list.attach();
void list.reload();
