/*
 * Mounts the browse screen with a real `IndexController` over a small fixed library and checks the
 * markup in both directions: changes to the controller must reach the page, and input on the page
 * must reach the controller or the right button. Vue updates the DOM asynchronously, so a test
 * that changes the controller waits for `nextTick` before it looks. The wrapper is attached to the
 * shared document body, so each test ends by unmounting it; a leftover screen would leave
 * duplicate ids for the next one.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { IndexController } from '../controllers/index';
import type { CacheData } from '../types/CacheData';
import type { CachedItem } from '../types/CachedItem';
import IndexTemplate from './index.vue';

/**
 * Overrides are spread last, so they win over the defaults. Title and description are derived from
 * the id, which keeps cards distinguishable.
 */
function item(using_id: string, fields: Partial<CachedItem> = {}): CachedItem {
  return {
    using_id,
    title: 'Item ' + using_id,
    file: '',
    categories: [],
    fileType: 'Video',
    thumbnail: '',
    playlist_thumb: '',
    description: 'About ' + using_id,
    related_list: [],
    updated: '',
    iconClassList: 'fa fa-play',
    thumbnailURL: 'img/DefaultThumb.jpg',
    ...fields,
  };
}

const library: CacheData = {
  items: {},
  inFeedOrder: [],
  rfid_links: {},
  markets: [
    { id: '6', name: 'Broadcast & Entertainment' },
    { id: '7', name: 'Machinery & Automation' },
  ],
  productGroups: [
    { id: '11', name: 'Industrial Connectors' },
    { id: '16', name: 'Ethernet Switches' },
  ],
  documentTypes: ['Video', 'Brochure'],
};

/**
 * The two hosts differ only in whether the window has a `kioskRuntime`. It is an empty object, so
 * nothing but its presence can count. Only product group 11 has a preset description, and that one
 * contains an entity to show how it is inserted.
 */
function mounted(host: 'kiosk' | 'browser' = 'browser') {
  const controller = new IndexController(library, {
    config: { Title: 'Quenbrook', blurb: '', backgroundImage: null, save: vi.fn() },
    presets: { 11: { Description: 'Telo&reg; connectors' } },
    win: {
      document,
      setOffsetBackgroundImage: vi.fn(),
      relativeOffsetBackgroundImage: vi.fn(),
      ...(host === 'kiosk' ? { kioskRuntime: {} as never } : {}),
    },
    log: vi.fn(),
  });
  // Attaching puts the screen into the same `document` that the controller was given, so lookups
  // through it find these elements.
  const wrapper = mount(IndexTemplate, { props: { controller }, attachTo: document.body });
  return { controller, wrapper };
}

const texts = (elements: { text(): string }[]) => elements.map((element) => element.text());

describe('browse screen markup', () => {
  it('lists the model in the three selects, prompt first', () => {
    const { wrapper } = mounted();

    expect(texts(wrapper.findAll('#select_market option'))).toEqual([
      'Market',
      'Broadcast & Entertainment',
      'Machinery & Automation',
    ]);
    // Compares values instead of labels, because the value is what ends up in
    // `selectedProductGroup`.
    expect(wrapper.findAll('#select_product option').map((option) => option.attributes('value'))).toEqual([
      '',
      '11',
      '16',
    ]);
    expect(texts(wrapper.findAll('#select_contentType option'))).toEqual([
      'Content Type',
      'Video',
      'Brochure',
    ]);
    wrapper.unmount();
  });

  it('binds the selects both ways, and the prompt clears the choice', async () => {
    const { controller, wrapper } = mounted();
    const select = wrapper.get<HTMLSelectElement>('#select_product');
    await select.setValue('11');
    expect(controller.selectedProductGroup).toBe('11');

    await select.setValue('');
    expect(controller.selectedProductGroup).toBe('');

    // The other direction: a choice set in code has to move the select as well.
    controller.selectedMarket = '7';
    await nextTick();
    expect(wrapper.get<HTMLSelectElement>('#select_market').element.value).toBe('7');
    wrapper.unmount();
  });

  it('inserts the description as markup and everything else as text', async () => {
    const { controller, wrapper } = mounted();
    // Both fields of the item carry tags that must appear literally on the card. Only the product
    // group's description is parsed as markup, which turns its "&reg;" into "®".
    controller.mainData = [item('1', { title: '<b>Bold</b> & co', description: '<i>x</i>' })];
    controller.selectedProductGroup = '11';
    await nextTick();

    expect(wrapper.get('.sectioncopy').text()).toBe('Telo® connectors');
    expect(wrapper.get('.item .title').text()).toBe('<b>Bold</b> & co');
    expect(wrapper.get('.item em').text()).toBe('<i>x</i>');
    expect(wrapper.get('#titleText').text()).toBe('Industrial Connectors');
    wrapper.unmount();
  });

  it('renders one card per shown item, with the type icon even when it has no glyph', async () => {
    const { controller, wrapper } = mounted();
    controller.mainData = [item('1'), item('2', { iconClassList: '' })];
    await nextTick();

    expect(wrapper.findAll('#MainCarousel .item').map((card) => card.attributes('id'))).toEqual(['1', '2']);
    // An attribute selector is used because "#2" is not valid CSS: an id selector cannot start
    // with a bare digit.
    expect(wrapper.get('[id="2"] .doc').classes()).toEqual(['doc']);
    expect(wrapper.get('[id="1"] .doc').classes()).toEqual(['doc', 'fa', 'fa-play']);
    expect(wrapper.get('[id="1"] img').attributes('src')).toBe('img/DefaultThumb.jpg');
    wrapper.unmount();
  });

  it('puts only the cards asked for into the page, and tells how many there are and where the run starts', async () => {
    const { controller, wrapper } = mounted();
    controller.mainData = ['1', '2', '3', '4', '5'].map((id) => item(id));
    // Positions count from 0 and both ends are included, so 2 to 3 gives the items with ids 3 and
    // 4. The wrapper still reports all 5 cards, and 2 as the start of the run.
    controller.buildCards(2, 3);
    await nextTick();

    expect(wrapper.findAll('#MainCarousel .item').map((card) => card.attributes('id'))).toEqual(['3', '4']);
    const cards = wrapper.get('#MainCarousel .swiper-wrapper');
    expect([cards.attributes('data-cards'), cards.attributes('data-first')]).toEqual(['5', '2']);
    wrapper.unmount();
  });

  it('switches the e-mail window between its form and the empty-playlist text', async () => {
    const { controller, wrapper } = mounted();
    expect(wrapper.get('.queue-count').text()).toBe('0');
    expect(wrapper.find('#email-form form').exists()).toBe(false);
    expect(wrapper.get('#email-form p').text()).toContain('Oops! Looks like you didn’t add anything');

    controller.itemsInList = 1;
    await nextTick();
    const first = wrapper.get<HTMLInputElement>('#fname');
    // Written straight into the element with no input event, so the text lives only in the DOM. It
    // survives the step from 1 to 2 items only if the form is kept and not rebuilt.
    first.element.value = 'Ada';
    controller.itemsInList = 2;
    await nextTick();
    expect(wrapper.get<HTMLInputElement>('#fname').element.value).toBe('Ada');

    // At 0 the form leaves the page, and the next item brings a new one, so the typed name is
    // gone.
    controller.itemsInList = 0;
    await nextTick();
    controller.itemsInList = 1;
    await nextTick();
    expect(wrapper.get<HTMLInputElement>('#fname').element.value).toBe('');
    wrapper.unmount();
  });

  it('makes a gallery layer only where one should show, and marks the one in view', () => {
    const { wrapper } = mounted('kiosk');
    const layers = wrapper.findAll('.backgroundImageGallery > div');

    // On a kiosk the product groups 11 and 16 get layers, with the static image last, and there is
    // no home layer 0.
    expect(layers.map((layer) => layer.attributes('id'))).toEqual(['11', '16', 'staticBackgroundImage']);
    expect(wrapper.find('[id="0"]').exists()).toBe(false);
    wrapper.unmount();
  });

  it('shows the home layer once inserted, bottom-aligned', async () => {
    const { wrapper } = mounted();
    // The home layer gets its visible class only after it has been inserted, so the first render
    // is too early to check.
    await nextTick();
    expect(wrapper.get('[id="0"]').classes()).toEqual(['backgroundGalleryImage', 'visible', 'bottomedgebg']);
    expect(wrapper.get('[id="6"]').classes()).toEqual(['backgroundGalleryImage', 'transparent']);
    wrapper.unmount();
  });

  it('turns Enter in the e-mail form into a tap on Submit', async () => {
    const { controller, wrapper } = mounted();
    // The form is in the page only while the playlist holds something.
    controller.itemsInList = 1;
    await nextTick();
    const tapped = vi.fn();
    // A native listener sees the click itself, whatever the template's own handler does with it.
    wrapper.get('#email-form .btn-attn').element.addEventListener('click', tapped);
    await wrapper.get('#email-form form').trigger('submit');
    expect(tapped).toHaveBeenCalledOnce();
    wrapper.unmount();
  });

  it('turns a search submission into a click on the search icon', async () => {
    const { wrapper } = mounted();
    const clicked = vi.fn();
    wrapper.get('.searchbox-icon').element.addEventListener('click', clicked);
    // Sends the submit event directly, as pressing Enter in the search field would; exactly one
    // click must follow.
    await wrapper.get('.searchform').trigger('submit');
    expect(clicked).toHaveBeenCalledOnce();
    wrapper.unmount();
  });

  it('shows the playlist count on the link of class queue-count', () => {
    const { wrapper } = mounted();
    expect(wrapper.get('.queue-count').element.tagName).toBe('A');
    expect(wrapper.get('.queue-count').attributes('href')).toBe('#');
    wrapper.unmount();
  });

  it.each([
    'checkHeight',
    'titleText',
    'searchbox-icon',
    'searchbox-input',
    'searchbox-clear',
    'next-btn',
    'prev-btn',
    'dragger',
    'drag',
    'handle',
    'pdfFrame',
    'pdfHolder',
    'pdfPageCount',
    'movieFrame',
    'movieHolder',
  ])('finds %s by id and by class alike', (name) => {
    // `get` throws when nothing matches, so a missing id or class fails here too. It takes the
    // first match, so an earlier element with the same class would also break the test.
    const { wrapper } = mounted();
    expect(wrapper.get('#' + name).element).toBe(wrapper.get('.' + name).element);
    wrapper.unmount();
  });
});
