// Credit history in two panes: training credits and questionnaire credits.
import { html, render } from 'lit-html';
import { rows } from '../../runtime/reply';
import { PagedList, type BusyFlag } from '../../runtime/pagedlist';
import { SegmentedPanes } from '../../runtime/segmented';
import { creditPage, questionnaireCard, trainingCard, type QuestionnaireRow, type TrainingRow } from './_credits';

// One flag for both panes: a pull-up while any request of the screen is under way is dropped.
const busy: BusyFlag = { busy: false };

/**
 * Switching panes only redraws: draw() fills both panes from their lists and requests nothing.
 */
const seg = new SegmentedPanes({ labels: ['培训学分', '问卷学分'], onChange: () => draw() });

const training = new PagedList<TrainingRow>({
  pageSize: null,
  busy,
  fetch: (pageIndex) => creditPage(3, pageIndex),
  rowsOf: (d) => rows<TrainingRow>(d),
  // A function rather than the element, because the pane is not drawn yet when the list is built.
  scroller: () => seg.pane(0),
  onChange: () => draw(),
});

const questionnaires = new PagedList<QuestionnaireRow>({
  pageSize: null,
  busy,
  fetch: (pageIndex) => creditPage(4, pageIndex),
  rowsOf: (d) => rows<QuestionnaireRow>(d),
  // The index follows the order of the labels and of the templates in draw(): 0 is training, 1 is
  // questionnaires.
  scroller: () => seg.pane(1),
  onChange: () => draw(),
});

function draw(): void {
  render(
    seg.template([
      html`<div class="credit-list" id="training">
        ${training.rows.map(trainingCard)} ${training.emptyView({ text: '暂未有学分' })} ${training.footer()}
      </div>`,
      html`<div class="credit-list" id="questionnaires">
        ${questionnaires.rows.map(questionnaireCard)} ${questionnaires.emptyView({ text: '暂未有学分' })} ${questionnaires.footer()}
      </div>`,
    ]),
    document.body,
  );
}

// The first draw comes before attach(), so that the panes exist as scrollers. Both lists then load
// at once, without waiting for their pane to be opened.
draw();
training.attach();
questionnaires.attach();
void training.reload();
void questionnaires.reload();
