// The product information screens: one card with contact, summary, feature lines and picture.
import { html, render } from 'lit-html';
import type { WindowContext } from '../../platform/types';
import { productContact } from '../../common/settings';
import { backLabel, contentMargin, headerBar, statusBarInset } from '../../frame/page/page';
import { englishStrings } from '../../common/lang';
import type { Product, ProductCard } from './other-products';
import peopleIcon from '../../../images/ardel/people.png';
import telIcon from '../../../images/ardel/tel.png';
import './other-product.css';

/**
 * There is no await in here, so all steps run in one go and an exception reaches the caller as a
 * rejected promise. The language is read once: a null from englishStrings means Chinese, anything
 * else English, and the card texts, the contact name and the back label all follow that one
 * answer. Nothing redraws later, so a language change shows only when the screen is started again.
 */
export async function startProduct(win: WindowContext, product: Product): Promise<void> {
  const { platform } = win;
  win.setBackSwipe('close');
  const contact = productContact();
  const strings = englishStrings(platform.store);
  const english = strings !== null;
  // In Chinese strings is null, so the optional call hands backLabel an undefined name instead of
  // failing.
  const back = backLabel(win.id, english, strings?.get('backName'));
  const card: ProductCard = english ? product.en : product.zh;
  const name = english ? contact.latinName : contact.name;

  const inset = statusBarInset(win);
  render(
    html`<div class="q-page">
      ${headerBar({ inset, title: card.header, back, onBack: () => win.back() })}
      <div class="op-scroll" data-content style=${contentMargin(inset)} data-scroll role="region" tabindex="0" aria-label=${card.header}>
        <article class="op-card">
          <h2 class="op-title">${card.title}</h2>
          <div class="op-contact">
            <span class="op-half"><img class="op-icon" src=${peopleIcon} alt="" /><span class="op-name">${name}</span></span>
            <span class="op-half">
              <img class="op-icon" src=${telIcon} alt="" />
              <a class="op-tel" role="button" tabindex="0" @click=${() => platform.telephone.dial(contact.hotline, true)}>${contact.hotline}</a>
            </span>
          </div>
          <hr class="op-rule" />
          <p class="op-summary">${card.summary}</p>
          ${card.features.map(([label, text]) => html`<p class="op-feature"><b>${label}</b>${text}</p>`)}
          <div class="op-picture" style="height:${product.pictureHeight}rem;background-image:url('${product.picture}')"></div>
        </article>
      </div>
    </div>`,
    win.root,
  );
  // lit-html renders synchronously, so the card already stands in win.root when the waiting dialog
  // goes and the window fades in. Moving either call above the render would uncover an empty page.
  platform.dialogs.closeWaiting();
  win.show('fade-in');
}
