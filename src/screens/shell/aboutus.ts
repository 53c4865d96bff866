// About the council: a fixed introduction shipped with the app.
import { html, render } from 'lit-html';
import './aboutus.css';

/**
 * Draws one fixed page into the body as the module loads: a logo, a lead sentence, these duties as
 * a numbered list and a footer. It sends no request and keeps no state, so nothing redraws it
 * later.
 */
const DUTIES = [
  '促进对外贸易与投资：为本地企业开拓国际市场、引进外资提供咨询与对接服务。',
  '联络境外工商团体：与各国商会、行业协会建立交流合作机制，组织经贸代表团互访。',
  '举办与组织展览：主办、承办国内外经贸展览会，组织企业参加境外展会。',
  '商事法律服务与认证：开展商事调解，签发原产地证书及商事证明书，办理领事认证代办。',
  '经济信息服务：收集、发布国际经贸信息和政策动态，为企业决策提供参考。',
  '培训服务：面向企业开展外贸实务、单证、法律等方面的培训。',
];

render(
  html`<div class="about">
    <img class="about-logo" src="images/logo-1.png" alt="" />
    <p class="about-lead">Quellane 是由 Kestrova 市工商界组成的对外经贸促进机构，致力于推动本地企业与世界各地的经贸往来。主要职能包括：</p>
    <ol class="about-duties">
      ${DUTIES.map((d) => html`<li>${d}</li>`)}
    </ol>
    <footer class="about-footer">
      <div>Quellane 商会</div>
      <div>Kestrova 市对外经贸促进服务中心</div>
    </footer>
  </div>`,
  document.body,
);
