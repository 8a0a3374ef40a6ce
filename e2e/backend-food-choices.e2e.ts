/*
 * Asks the local back end over HTTP, without opening a page, whether the recipes served to a
 * member fit the one food preference or allergy posted for her. The first test holds the fixture's
 * labels to the two catalogues. The second posts the choices in turn, reads back the food plan and
 * the day's recommendation, and searches their text with `ruledOutWords`. Its word lists stand
 * here, so that check does not lean on the fixture's labels. `beforeEach` resets the back end and
 * prepares the client and headers the requests use.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { APIRequestContext, expect, request, test } from '@playwright/test';
import { Backend, BACKEND_URL } from './support/backend';
import { LOCAL_APP_CLIENT_ID, MAYA } from './support/session';

// The local back end's coaching content follows a member's food preferences and allergies, as the
// real service's does: asked for each choice, it serves nothing that the choice rules out.

interface Block {
  ArticleBlockTypeID: number;
  BlockContent: string;
}

interface Article {
  ArticleID: number;
  ArticleFeaturedTitle: string;
  ArticleBlocks: Block[];
  SuitsFoodPreferences?: string[];
  /**
   * An empty array passes the first test, a missing field does not. In a served recipe the field
   * must be absent.
   */
  HoldsAllergens?: string[];
}

interface ContentType {
  ArticleCategoryTypeID: number;
  ArticleCategories: { Articles?: Article[] }[];
}

const fixtures = join(__dirname, '../local-backend/fixtures/default');
/**
 * The cast checks nothing at run time: a fixture of another shape fails only where its fields are
 * used.
 */
const read = <T>(name: string) => JSON.parse(readFileSync(join(fixtures, `${name}.json`), 'utf8')) as T;
const programme = read<{ structure: ContentType[] }>('coaching');
const catalogue = read<{
  foodPreferences: { FoodPreferenceID: number; FoodPreferenceCode: string }[];
  allergies: { AllergyID: number; AllergyCode: string }[];
}>('catalogue');

const FOOD_PLAN = 2;
/**
 * Keeps the order of categories and articles, which the last test relies on when it compares whole
 * title lists. A category without `Articles` adds nothing.
 */
const recipesOf = (structure: ContentType[]) =>
  structure
    .filter((t) => t.ArticleCategoryTypeID === FOOD_PLAN)
    .flatMap((t) => t.ArticleCategories.flatMap((c) => c.Articles ?? []));
const fixtureRecipes = recipesOf(programme.structure);

/**
 * Read from the recipes' own words, apart from what the fixture says of them: the whole words
 * (or their plurals) that a choice rules out, and phrases that hold such a word but not its food.
 */
const MEAT_AND_FISH = ['beef', 'chicken', 'pork', 'lamb', 'salmon', 'tuna', 'fish', 'shrimp', 'prawn'];
const DAIRY = ['milk', 'yoghurt', 'feta', 'cheese', 'butter', 'cream'];
/**
 * Cut out of the text before the search, or "coconut milk" would count as milk for Vegan and
 * Dairy. Nuts has no such exception, so almond butter still counts there as "almond".
 */
const PLANT_MILKS = ['coconut milk', 'almond butter'];
/**
 * One record holds the codes of both catalogues, and the first test demands exactly those keys. A
 * code added to a catalogue therefore needs an entry here.
 */
const RULED_OUT: Record<string, { words: string[]; except?: string[] }> = {
  'No preference': { words: [] },
  Vegetarian: { words: MEAT_AND_FISH },
  Vegan: { words: [...MEAT_AND_FISH, ...DAIRY, 'egg', 'honey'], except: PLANT_MILKS },
  Pescatarian: { words: ['beef', 'chicken', 'pork', 'lamb'] },
  Paleo: {
    words: ['oat', 'bread', 'wholegrain', 'grain', 'flour', 'quinoa', 'lentil', 'chickpea', 'hummus', 'soy', 'milk', 'yoghurt', 'feta', 'cheese'],
    except: ['coconut milk'],
  },
  None: { words: [] },
  Gluten: { words: ['oat', 'bread', 'wholegrain', 'wheat', 'barley', 'rye', 'flour', 'soy sauce'], except: ['buckwheat flour'] },
  Dairy: { words: DAIRY, except: PLANT_MILKS },
  Nuts: { words: ['almond', 'walnut', 'hazelnut', 'cashew', 'pecan', 'pistachio', 'peanut'] },
  Eggs: { words: ['egg'] },
  Soy: { words: ['soy', 'tofu', 'edamame'] },
  Shellfish: { words: ['shrimp', 'prawn', 'crab', 'lobster', 'mussel'] },
};

/** The words of `blocks` that `choice` rules out. */
function ruledOutWords(choice: string, blocks: Block[]): string[] {
  const { words, except = [] } = RULED_OUT[choice];
  // Tags become spaces so that neighbouring words stay apart: `<li>egg</li><li>oat</li>` must not
  // turn into "eggoat", in which neither word would be found.
  let text = blocks
    .filter((b) => b.ArticleBlockTypeID !== 3)
    .map((b) => b.BlockContent.replace(/<[^>]+>/g, ' '))
    .join(' ')
    .toLowerCase();
  for (const phrase of except) {
    text = text.split(phrase).join(' ');
  }
  // The word boundaries let "egg" find "eggs" but not "eggplant", and keep "oat" out of "goat".
  // The words found are returned, so a failing check names them.
  return words.filter((w) => new RegExp(`\\b${w}s?\\b`).test(text));
}

let backend: Backend;
let api: APIRequestContext;
let headers: Record<string, string>;

test.beforeEach(async () => {
  backend = await Backend.connect();
  await backend.reset();
  // The closing slash matters: the endpoints below are relative, and without it they would replace
  // `Production` instead of following it.
  api = await request.newContext({ baseURL: `${BACKEND_URL}/Production/` });
  const token = (await backend.initiateAuth(LOCAL_APP_CLIENT_ID, MAYA.username, MAYA.password)).AccessToken;
  headers = { Authorization: `Bearer ${token}` };
});

test.afterEach(async () => {
  await api.dispose();
  await backend.dispose();
});

test('every recipe says what it holds in the catalogues\' terms', { tag: '@md-only' }, () => {
  const preferences = catalogue.foodPreferences.map((f) => f.FoodPreferenceCode);
  const allergies = catalogue.allergies.map((a) => a.AllergyCode);
  expect(Object.keys(RULED_OUT).sort()).toEqual([...preferences, ...allergies].sort());
  expect(fixtureRecipes.length).toBeGreaterThan(0);
  for (const recipe of fixtureRecipes) {
    expect(recipe.SuitsFoodPreferences, recipe.ArticleFeaturedTitle).toContain('No preference');
    // The catalogue is the array under test and the recipe's labels the required part of it, so a
    // label unknown to the catalogue fails.
    expect(preferences).toEqual(expect.arrayContaining(recipe.SuitsFoodPreferences!));
    expect(allergies).toEqual(expect.arrayContaining(recipe.HoldsAllergens ?? ['missing']));
  }
});

test('for each food preference and each allergy, the food plan, daily dose and recommendation hold nothing it rules out', { tag: '@md-only' }, async () => {
  // One list varies while the other stays at ID 1. The final comparisons with the full recipe list
  // hold only if ID 1 rules nothing out in either catalogue.
  const choices = [
    ...catalogue.foodPreferences.map((f) => ({ code: f.FoodPreferenceCode, foodPreferences: [f.FoodPreferenceID], allergies: [1] })),
    ...catalogue.allergies.map((a) => ({ code: a.AllergyCode, foodPreferences: [1], allergies: [a.AllergyID] })),
  ];
  const served: Record<string, string[]> = {};
  for (const choice of choices) {
    const date = '2027-01-01';
    const body = { ClientID: MAYA.clientId, Date: date };
    // Both lists are sent in each round, because the rounds share one member and the back end is
    // reset only before the test.
    expect((await api.post('postclientallergies', { headers, data: { ...body, Allergies: choice.allergies } })).ok()).toBe(true);
    expect((await api.post('postclientfoodpreferences', { headers, data: { ...body, FoodPreferences: choice.foodPreferences } })).ok()).toBe(true);

    const content = await api.get('coachingscreenstructurebyclientid', { headers, params: { ClientID: MAYA.clientId } });
    const [{ Screen }] = (await content.json()) as { Screen: ContentType[] }[];
    // The daily dose is drawn from these same categories.
    const recipes = recipesOf(Screen);
    served[choice.code] = recipes.map((r) => r.ArticleFeaturedTitle);
    // With no recipes the loop below would check nothing and pass.
    expect(recipes.length, `${choice.code}: an empty food plan`).toBeGreaterThan(0);
    for (const recipe of recipes) {
      expect(ruledOutWords(choice.code, recipe.ArticleBlocks), `${choice.code}: ${recipe.ArticleFeaturedTitle}`).toEqual([]);
      expect(recipe).not.toHaveProperty('HoldsAllergens');
    }

    const recommendation = (await (await api.get('clientdailyrecommendations', { headers, params: { ClientID: MAYA.clientId } })).json()) as Block[];
    expect(recommendation.length).toBeGreaterThan(0);
    expect(ruledOutWords(choice.code, recommendation), `${choice.code}: the day's recommendation`).toEqual([]);
  }
  // Choosing nothing particular leaves everything in; the stir-fry of the first report is gone for a vegetarian.
  const all = fixtureRecipes.map((r) => r.ArticleFeaturedTitle);
  expect(served['No preference']).toEqual(all);
  expect(served['None']).toEqual(all);
  expect(served['Vegetarian']).not.toContain('Beef and broccoli stir-fry');
  expect(served['Vegetarian']).toContain('Lentil soup with lemon');
});
