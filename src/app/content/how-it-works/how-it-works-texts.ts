/*
 * Holds the wording of the how-it-works pages as data, one ordered array of blocks per type. The
 * page imports this module dynamically and puts the array for its type into a signal, so the order
 * here is the order the blocks are handed to the page. The two closing constants are evaluated
 * first and then reused inside the map, which means they must stay declared above it. Titles and
 * header pictures live with the models instead, because the page needs them before this chunk has
 * arrived.
 */
import { HowItWorksBlock, HowItWorksType } from './how-it-works.models';

// The app's own explanations, loaded with the page on first use.

const CLOSING_ALL =
  'You can change your wellness goals, food preferences and allergies in the Profile section at any time. ' +
  'Whatever you change there, and every period you log in the Period Log, updates your recommendations ' +
  'everywhere in Ondrel right away.';

/**
 * Stands in for the general closing text on the wellness page, whose program is described on two
 * levels, goals and cycle stage. It therefore mentions goals alone and leaves out food preferences
 * and allergies. The sentence about the Period Log is the same in both constants, so a change of
 * wording there has to be made twice.
 */
const CLOSING_WELLNESS =
  'You can change your wellness goals in the Profile section at any time. Whatever you change there, and every ' +
  'period you log in the Period Log, updates your recommendations everywhere in Ondrel right away.';

/**
 * The Record type makes the compiler demand an entry for each type, so a new type can't be added
 * without its text. Lead lines are stored in capitals, since the spec compares them with their
 * upper-case form. A number in a lead must match the list below it: "FOUR LEVELS" on the home page
 * is followed by four items, "TWO LEVELS" on the wellness page by two. In the longer example lists
 * every item but the last sets `gapAfter`, so six home examples give five gaps. List lengths and
 * gaps are checked by the spec, so adding an example means updating it too.
 */
export const HOW_IT_WORKS_TEXTS: Record<HowItWorksType, HowItWorksBlock[]> = {
  home: [
    {
      kind: 'paragraph',
      text:
        'Ondrel helps you connect your menstrual cycle and your wellness goals with what you eat, when you eat it ' +
        'and how you move. Through personalized recommendations and coaching, and without any drugs, it helps you ' +
        'feel your best in every stage of your cycle.',
    },
    {
      kind: 'paragraph',
      text:
        'Ondrel was created by a team of nutritionists, health coaches and doctors who have spent many years ' +
        "supporting women's health. We brought what we learned from working with thousands of women into one app " +
        'you can carry with you every day.',
    },
    { kind: 'paragraph', text: 'Everything you see in Ondrel is tailored to you.' },
    { kind: 'lead', text: 'YOU GET THREE KINDS OF RECOMMENDATIONS:' },
    {
      kind: 'list',
      items: [
        { text: 'Today: your daily dose of tips and advice for the day of your cycle you are in.' },
        { text: 'Wellness: activities, exercise and self-care that suit your current stage and your goals.' },
        { text: 'Food Plan: foods and recipes that support your body in your current stage.' },
      ],
    },
    { kind: 'lead', text: 'YOUR PROGRAM IS PERSONALIZED ON FOUR LEVELS:' },
    {
      kind: 'list',
      items: [
        { text: 'Your wellness goals' },
        { text: 'The stage of your cycle' },
        { text: 'Your food preferences' },
        { text: 'Your allergies' },
      ],
    },
    { kind: 'lead', text: 'A FEW EXAMPLES OF WHAT THIS MEANS FOR YOU:' },
    {
      kind: 'list',
      items: [
        {
          text: 'If one of your goals is better sleep, you get guidance for that goal that fits the stage you are in.',
          gapAfter: true,
        },
        {
          text: 'As you move from one stage to the next, your recommendations change with you.',
          gapAfter: true,
        },
        {
          text: 'In each stage you are offered the foods that support what your body needs at that time.',
          gapAfter: true,
        },
        {
          text: 'During your period stage, the exercise we suggest is gentler and suits your energy.',
          gapAfter: true,
        },
        {
          text: 'If you are vegetarian or vegan, every recipe you see respects your diet.',
          gapAfter: true,
        },
        { text: 'If you are allergic to nuts, you will not be offered recipes that contain them.' },
      ],
    },
    { kind: 'paragraph', text: CLOSING_ALL },
  ],

  'food-plan': [
    {
      kind: 'paragraph',
      text:
        'Your Food Plan connects your menstrual cycle and your wellness goals with what you eat and when you eat ' +
        'it. Its recipes and food tips help you nourish your body in every stage of your cycle, naturally and ' +
        'without any drugs.',
    },
    { kind: 'lead', text: 'YOUR FOOD PLAN IS PERSONALIZED ON FOUR LEVELS:' },
    {
      kind: 'list',
      items: [
        { text: 'Your wellness goals' },
        { text: 'The stage of your cycle' },
        { text: 'Your food preferences' },
        { text: 'Your allergies and food sensitivities' },
      ],
    },
    { kind: 'lead', text: 'A FEW EXAMPLES OF WHAT THIS MEANS FOR YOU:' },
    {
      kind: 'list',
      items: [
        {
          text: 'If one of your goals is more energy, you get recipes for that goal that fit the stage you are in.',
          gapAfter: true,
        },
        {
          text: 'In each stage you are offered the foods that support what your body needs at that time.',
          gapAfter: true,
        },
        { text: 'If you are vegetarian or vegan, every recipe you see respects your diet.', gapAfter: true },
        { text: 'If you are sensitive to gluten, you will not be offered recipes that contain it.' },
      ],
    },
    { kind: 'paragraph', text: CLOSING_ALL },
  ],

  wellness: [
    {
      kind: 'paragraph',
      text:
        'Your Wellness Plan connects your menstrual cycle and your wellness goals with your activities: exercise, ' +
        'rest, meditation and self-care that fit the stage you are in, naturally and without any drugs.',
    },
    { kind: 'lead', text: 'YOUR WELLNESS PLAN IS PERSONALIZED ON TWO LEVELS:' },
    {
      kind: 'list',
      items: [{ text: 'Your wellness goals' }, { text: 'The stage of your cycle' }],
    },
    { kind: 'lead', text: 'AN EXAMPLE OF WHAT THIS MEANS FOR YOU:' },
    {
      kind: 'list',
      items: [{ text: 'During your period stage, the exercise we suggest is gentler and suits your energy.' }],
    },
    { kind: 'paragraph', text: CLOSING_WELLNESS },
  ],

  'health-report': [
    {
      kind: 'paragraph',
      text:
        'Your Health Report shows the wellness goals you track as charts, from one cycle to the next, so you can ' +
        'compare your recent cycles and see how you are doing over time.',
    },
    {
      kind: 'paragraph',
      text:
        'The more often you track, the more your report can tell you. Logging a little every day also helps Ondrel ' +
        'make your recommendations better and more personal.',
    },
  ],
};
