/*
 * Runs the logger hold once per test file, before its tests.
 */
import { holdLoggerOutput } from '@/helpers/testing';

holdLoggerOutput();
