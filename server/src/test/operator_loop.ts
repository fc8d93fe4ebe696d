/**
 * A stand-in for an operator at work during a test: runs the operator tool's
 * own command, writing, over and over on its own connection, then prints
 * how many runs it made.
 */
import { openDatabase } from "../db/database";
import { runOperator } from "../operator/commands";

const [file, runs] = [process.argv[2], Number(process.argv[3] ?? 200)];
const database = openDatabase(file);
let done = 0;
for (let i = 0; i < runs; i++) {
  await runOperator(database.db, ["set-update-required", i % 2 === 0 ? "on" : "off"]);
  done++;
}
await database.close();
console.log(done);
